/*
 * Stands in for the printers PosPrinterService talks to: loopback sockets for the network path, a
 * plain object for Bluetooth. A test calls installPrinterPorts, which replaces the ports held on
 * the service itself, then reads the recorded jobs or calls. Because those ports outlive the test,
 * restorePrinterPorts has to follow. The two loopback helpers are independent of that and are
 * closed or released by whoever started them.
 */
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';

import type { BluetoothPrinterPort } from '../../../src/platform/bluetoothPrinter';
import type { BluetoothPermissionAnswers } from '../../../src/platform/permissions';
import { PosPrinterService } from '../../../src/services/PosPrinterService';
import { defaultPrinterPorts, type PrinterPorts } from '../../../src/services/printing/printerPorts';
import { createMemoryPreferencesStore } from '../../helpers/memoryStores';

/** A loopback "printer" that keeps every job it receives, one per connection. */
export async function startJobServer() {
  const jobs: Buffer[] = [];
  const sockets = new Set<Socket>();
  let connections = 0;
  const server = createServer((socket) => {
    connections++;
    sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The job is recorded when the sender ends its side, with the chunks joined however TCP split
    // them. Until then the connection counts in `connections` but adds nothing to `jobs`.
    socket.on('end', () => {
      jobs.push(Buffer.concat(chunks));
      socket.end();
    });
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    jobs,
    // A getter, because a plain property would keep 0, the count at the moment this object is
    // built.
    get connections() {
      return connections;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of `server.close` waits for open connections to end, so they are destroyed
        // first; a client that kept its socket would otherwise hold the test up.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * A loopback port that refuses connections for as long as it is held: the local end of a
 * connection the helper keeps open. Nothing listens there, and no one can start listening
 * there (the port is taken) until `release`.
 */
export async function holdRefusedPort(): Promise<{ port: number; release(): Promise<void> }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const client = connect((server.address() as AddressInfo).port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => client.once('connect', resolve).once('error', reject));
  return {
    port: client.localPort!,
    release: () =>
      new Promise<void>((resolve) => {
        // The client goes first, since the server's close waits for the accepted end of this same
        // connection.
        client.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * `state` is read at the time of each call, so a test can change an answer between two operations;
 * `calls` keeps their order.
 */
export interface ScriptedBluetooth extends BluetoothPrinterPort {
  calls: string[];
  written: Uint8Array[];
  state: { enabled: boolean; connected: boolean; permission: boolean; connectAnswer: boolean; writeAnswer: boolean };
}

/** A Bluetooth printer whose answers the test sets; `overrides` replace single operations. */
export function scriptedBluetooth(
  state: Partial<ScriptedBluetooth['state']> = {},
  overrides: Partial<BluetoothPrinterPort> = {},
): ScriptedBluetooth {
  const port: ScriptedBluetooth = {
    present: true,
    calls: [],
    written: [],
    state: { enabled: true, connected: false, permission: true, connectAnswer: true, writeAnswer: true, ...state },
    async isEnabled() {
      port.calls.push('isEnabled');
      return port.state.enabled;
    },
    async isPermissionGranted() {
      port.calls.push('isPermissionGranted');
      return port.state.permission;
    },
    async pairedDevices() {
      port.calls.push('pairedDevices');
      return [];
    },
    async connect(address) {
      port.calls.push(`connect ${address}`);
      // A refused connection also clears `connected`: with `connectAnswer` false, both this call
      // and a later isConnected answer false.
      port.state.connected = port.state.connectAnswer;
      return port.state.connected;
    },
    async isConnected() {
      port.calls.push('isConnected');
      return port.state.connected;
    },
    async write(bytes) {
      port.calls.push('write');
      // Recorded before the answer is given, so a write scripted to fail still shows up in
      // `written`.
      port.written.push(bytes);
      return port.state.writeAnswer;
    },
    async disconnect() {
      port.calls.push('disconnect');
      port.state.connected = false;
      return true;
    },
  };
  // An override is logged by its bare name before it runs, so one that rejects or never settles is
  // still in `calls`. It replaces the scripted body whole: an overridden connect logs no address
  // and leaves `state.connected` as it was.
  for (const [name, operation] of Object.entries(overrides)) {
    (port as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      port.calls.push(name);
      return (operation as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return port;
}

const allGranted: BluetoothPermissionAnswers = { scan: true, connect: true, location: true };

/** Installs printing ports for a test: the real TCP client, a scripted Bluetooth printer, a memory store. */
export function installPrinterPorts(options: Partial<PrinterPorts> & { permissionAnswers?: BluetoothPermissionAnswers } = {}) {
  const { permissionAnswers = allGranted, ...ports } = options;
  // Without a port from the test, Bluetooth is present but switched off.
  const bluetooth = (ports.bluetooth as ScriptedBluetooth | undefined) ?? scriptedBluetooth({ enabled: false });
  const preferences = ports.preferences ?? createMemoryPreferencesStore();
  // Gets one timestamp per request, and stays empty when the test brings its own `permissions`,
  // which replace the ones below.
  const permissionRequests: number[] = [];
  // Later spreads win: the test's ports go over the defaults, then `bluetooth` and `preferences`
  // go last so that an explicit undefined in the options cannot erase the values chosen above.
  PosPrinterService.ports = {
    ...defaultPrinterPorts,
    permissions: {
      requestBluetooth: async () => {
        permissionRequests.push(Date.now());
        return permissionAnswers;
      },
    },
    ...ports,
    bluetooth,
    preferences,
  };
  return { bluetooth, preferences, permissionRequests };
}

export function restorePrinterPorts() {
  PosPrinterService.ports = defaultPrinterPorts;
}

/** Whether a promise has settled, after letting pending callbacks run. */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // A rejection counts as settled too, and handling it here keeps this derived promise from
  // rejecting unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Each await lets queued microtasks run, so five rounds cover short promise chains; a promise
  // waiting on a timer or on I/O still reads as unsettled.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return settled;
}

/**
 * For an operation that has to stay pending, such as an override of connect.
 */
export const never = <T>() => new Promise<T>(() => undefined);
