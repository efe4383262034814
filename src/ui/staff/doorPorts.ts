// What the door-staff dashboard is built with on the app.
import { Linking } from 'react-native';

import { Navigation } from '../../navigation/navigation';
import { qrCamera } from '../../platform/qrCamera';
import type { DoorFeed, DoorPorts, DoorRelay } from './VistaStaffDashboardState';

/** Until the door-scan feed client is wired in: a feed that never connects. */
const idleFeed = (): DoorFeed => ({
  onTicketScanned: null,
  onConnected: null,
  onDisconnected: null,
  connect: async () => undefined,
  disconnect: () => undefined,
});

/** Until the local relay is wired in: a relay that cannot listen. */
const absentRelay = (): DoorRelay => ({
  startLocalServer: async () => false,
  stop: async () => undefined,
});

export function createDoorPorts(): DoorPorts {
  return {
    feed: idleFeed(),
    relay: absentRelay(),
    device: {
      requestCameraPermission: () => qrCamera.requestPermission(),
      canOpenUrl: (url) => Linking.canOpenURL(url),
      openUrl: async (url) => {
        await Linking.openURL(url);
      },
    },
    showLogin: () => Navigation.pushAfterRemovingAll('VistaLogin'),
    now: () => new Date(),
  };
}
