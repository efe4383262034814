// What the door-staff dashboard is built with on the app.
import { Linking } from 'react-native';

import { Navigation } from '../../navigation/navigation';
import { qrCamera } from '../../platform/qrCamera';
import { P2PService } from '../../services/P2PService';
import { ReverbService } from '../../services/ReverbService';
import type { DoorPorts } from './VistaStaffDashboardState';

/**
 * Each call builds a new feed and relay, so a dashboard that disconnects and stops its own pair on
 * dispose leaves those of another call alone.
 */
export function createDoorPorts(): DoorPorts {
  return {
    feed: new ReverbService(),
    relay: new P2PService(),
    device: {
      requestCameraPermission: () => qrCamera.requestPermission(),
      canOpenUrl: (url) => Linking.canOpenURL(url),
      // Awaits without returning, so the result of openURL is dropped and a failure still rejects.
      openUrl: async (url) => {
        await Linking.openURL(url);
      },
    },
    showLogin: () => Navigation.pushAfterRemovingAll('VistaLogin'),
    now: () => new Date(),
  };
}
