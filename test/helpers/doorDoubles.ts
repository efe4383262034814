import type { DoorDevice, DoorFeed, DoorPorts, DoorRelay } from '../../src/ui/staff/VistaStaffDashboardState';
import type { JsonMap } from '../../src/utils/json';

/** A feed that a test drives by hand. */
export class FakeDoorFeed implements DoorFeed {
  onTicketScanned: ((payload: JsonMap) => void) | null = null;
  onConnected: (() => void) | null = null;
  onDisconnected: (() => void) | null = null;
  connects = 0;
  disconnects = 0;
  async connect(): Promise<void> {
    this.connects++;
  }
  disconnect(): void {
    this.disconnects++;
  }
}

/** A relay whose starts answer as scripted (true = listening); records the order of calls. */
export class FakeDoorRelay implements DoorRelay {
  calls: string[] = [];
  startAnswer = true;
  startDelayMs = 0;
  canServe = true;
  async startLocalServer(): Promise<boolean> {
    this.calls.push('start');
    if (this.startDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.startDelayMs));
    this.calls.push('started');
    return this.startAnswer;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}

/** A device with a camera permission and a URL launcher a test scripts. */
export function scriptedDoorDevice(cameraGranted = true): DoorDevice & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    requestCameraPermission: async () => cameraGranted,
    canOpenUrl: async (url) => url.startsWith('tel:'),
    openUrl: async (url) => {
      opened.push(url);
    },
  };
}

export function doorPorts(overrides: Partial<DoorPorts> = {}): DoorPorts & { feed: FakeDoorFeed; relay: FakeDoorRelay } {
  return {
    feed: new FakeDoorFeed(),
    relay: new FakeDoorRelay(),
    device: scriptedDoorDevice(),
    showLogin: () => undefined,
    now: () => new Date(2026, 11, 26, 21, 7, 5),
    ...overrides,
  } as DoorPorts & { feed: FakeDoorFeed; relay: FakeDoorRelay };
}
