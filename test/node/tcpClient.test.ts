// The TCP adapters against loopback printers; on the device's, Node's `net` stands in for
// react-native-tcp-socket (whose API mirrors it); the web build's goes through the demo
// service's bridge, with the `ws` client standing in for the browser's WebSocket.
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';

import { WebSocket } from 'ws';

import { type TcpConnect, tcpLimits } from '../../src/platform/tcpClient';
import { type BridgeSocket, bridgeUrl, connectThroughBridge } from '../../src/platform/tcpClient/bridgeConnection';
import { connectTcp as deviceConnectTcp } from '../../src/platform/tcpClient/index.native';
import { connectTcp as nodeConnectTcp } from '../../src/platform/tcpClient/index.node';
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { type DemoService, startDemo } from './helpers/demoHarness';
import { holdRefusedPort, installPrinterPorts, restorePrinterPorts, startJobServer } from './helpers/printerHarness';
import { eventually } from './helpers/pusherTestServer';

// Jest hoists this call above the imports, so the factory loads `net` itself and can't rely on the
// file's own imports. `requireActual` gives the real module, which makes the device adapter open
// real loopback connections.
jest.mock('react-native-tcp-socket', () => {
  const net = jest.requireActual<typeof import('node:net')>('node:net');
  return {
    __esModule: true,
    default: { createConnection: net.createConnection, connect: net.connect, Socket: net.Socket },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseEscPos } = require('../../demo-service/fakePrinter');

let printer: Awaited<ReturnType<typeof startJobServer>>;
let demo: DemoService;
// One printer and one demo service serve every test here, so the tests look at the last job, or at
// counts taken just before the call, and not at absolute numbers.
beforeAll(async () => {
  printer = await startJobServer();
  demo = await startDemo();
});
afterAll(async () => {
  await printer.close();
  await demo.close();
});

/**
 * `demo` is set only in `beforeAll`, after the `describe.each` table has been built. Reading
 * `demo.url` inside the callback puts that off until a connection is made; reading it here
 * directly would fail on undefined.
 */
const webConnectTcp: TcpConnect = (...args) =>
  connectThroughBridge(
    (host, port) => bridgeUrl(demo.url, host, port),
    (url) => new WebSocket(url) as unknown as BridgeSocket,
  )(...args);
afterEach(restorePrinterPorts);

/**
 * The address is padded with spaces on purpose: the job must still reach the printer, while the
 * expected messages below repeat the address with its spaces.
 */
const at = (port: number) => new PosPrinterConfig({ enableNetwork: true, ipAddress: ' 127.0.0.1 ', port });

describe.each([
  ['device', deviceConnectTcp],
  ['Node', nodeConnectTcp],
  ['web', webConnectTcp],
])('the %s TCP adapter', (_name, connectTcp) => {
  // Puts this row's adapter behind the service before each test; `restorePrinterPorts` undoes it
  // after each, so no row leaks into the next.
  beforeEach(() => installPrinterPorts({ connectTcp }));

  it('delivers a large job whole, then closes', async () => {
    // Since 7 and 256 share no factor, the pattern runs through all 256 byte values before
    // repeating, for example i = 37 gives 259 % 256 = 3. A cut, or two unlike chunks swapped,
    // shows in the comparison.
    const job = Uint8Array.from({ length: 600_000 }, (_, i) => (i * 7) % 256);
    const result = await PosPrinterService.dispatchEscPosBytes(job, at(printer.port));
    expect(result).toEqual({
      success: true,
      networkOk: true,
      bluetoothOk: false,
      message: `Impreso por Red IP ( 127.0.0.1 :${printer.port})`,
    });
    expect(Buffer.compare(printer.jobs.at(-1)!, Buffer.from(job))).toBe(0);
  });

  it('prints the test ticket as text the printer reads', async () => {
    expect((await PosPrinterService.printTestTicket(at(printer.port))).success).toBe(true);
    const items = parseEscPos(printer.jobs.at(-1)!);
    expect(items.map((item: { type: string }) => item.type)).toEqual(expect.arrayContaining(['init', 'qr-store', 'qr-print', 'cut']));
  });

  it('tests a printer without writing to it, and reports a refused one', async () => {
    const before = printer.connections;
    const jobsBefore = printer.jobs.length;
    const reachable = await PosPrinterService.testNetworkConnection('127.0.0.1', printer.port);
    expect(reachable).toMatchObject({ success: true, latencyMs: expect.any(Number) });
    // The connection test may return before the server has recorded the closed connection as a
    // job, so the test waits for it. That job has zero bytes, which shows that nothing was
    // written.
    await eventually(() => printer.jobs.length > jobsBefore);
    expect(printer.connections).toBe(before + 1);
    expect(printer.jobs.at(-1)).toHaveLength(0);

    const refused = await holdRefusedPort();
    try {
      expect(await PosPrinterService.dispatchEscPosBytes([27, 64], at(refused.port))).toMatchObject({
        success: false,
        message: `Sin respuesta en IP  127.0.0.1 :${refused.port}`,
      });
    } finally {
      await refused.release();
    }
  });

  // What TCP can know is that every byte was handed to the connection and that it drained;
  // bytes a printer's own buffer took and never printed are beyond it.
  it('fails a job larger than the socket buffers whose printer never reads, and the next one too', async () => {
    // `tcpLimits` is one shared object changed in place, so its values are copied first and put
    // back in `finally`. The shorter limits let both attempts fail within the test's 60 seconds.
    const limits = { ...tcpLimits };
    Object.assign(tcpLimits, { stallMs: 1500, closeMs: 1000 });
    const sockets = new Set<Socket>();
    const deaf: Server = createServer((socket) => {
      sockets.add(socket);
      // A paused socket takes nothing from the system's buffers, so once those are full the sender
      // can't drain.
      socket.pause();
    });
    await new Promise<void>((resolve) => deaf.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = deaf.address() as AddressInfo;
      const job = new Uint8Array(24 * 1024 * 1024);
      for (let attempt = 1; attempt <= 2; attempt++) {
        const result = await PosPrinterService.dispatchEscPosBytes(job, at(port));
        expect(result).toEqual({
          success: false,
          networkOk: false,
          bluetoothOk: false,
          message: `Sin respuesta en IP  127.0.0.1 :${port}`,
        });
      }
      // Two jobs, two connections: the second job opened its own, and neither was tried again on
      // another.
      expect(sockets.size).toBe(2);
    } finally {
      Object.assign(tcpLimits, limits);
      // `close` calls back only when every connection has ended, so the sockets must be destroyed
      // first or the test would hang here.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => deaf.close(resolve));
    }
  }, 60_000);

  it('fails a job whose printer drops the connection while it is being written', async () => {
    const sockets = new Set<Socket>();
    const dropping: Server = createServer((socket) => {
      sockets.add(socket);
      socket.pause();
      // The drop comes 100 ms after the connection is accepted. With 64 MiB to send and nobody
      // reading, the job is still being written then.
      setTimeout(() => socket.destroy(), 100);
    });
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = dropping.address() as AddressInfo;
      const result = await PosPrinterService.dispatchEscPosBytes(new Uint8Array(64 * 1024 * 1024), at(port));
      expect(result).toMatchObject({ success: false, networkOk: false });
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => dropping.close(resolve));
    }
  });
});
