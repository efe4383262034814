/*
 * Drives the printer service with real loopback sockets, a port that refuses connections and a
 * scripted Bluetooth printer, then compares the bytes that arrived with the job that was sent.
 * Tests install their platform ports before calling the service, and these are restored after each
 * test because the service holds them as shared state. The first group runs in real time, while
 * the time-limit group fakes the clock and uses operations that never settle. The last group
 * covers permissions, pairing and the stored printer settings.
 */
import type { TcpConnection } from '../../src/platform/tcpClient';
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { dispatchEscPosStream } from '../../src/services/printing/dispatch';
import { nextTurn } from '../../src/utils/timeLimit';
import { createMemoryPreferencesStore } from '../helpers/memoryStores';
import {
  hasSettled,
  holdRefusedPort,
  installPrinterPorts,
  never,
  restorePrinterPorts,
  scriptedBluetooth,
  startJobServer,
} from './helpers/printerHarness';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  restorePrinterPorts();
});

/**
 * A minimal ESC/POS job: the reset command (27, 64), the letters A and B, and a line feed.
 */
const JOB = [27, 64, 65, 66, 10];

describe('dispatch to real loopback printers and a scripted Bluetooth printer', () => {
  let printer: Awaited<ReturnType<typeof startJobServer>>;
  let refusing: Awaited<ReturnType<typeof holdRefusedPort>>;
  let refused: number;
  // The listening printer and the refused port serve the whole group, as their port numbers are
  // needed by many tests.
  beforeAll(async () => {
    printer = await startJobServer();
    refusing = await holdRefusedPort();
    refused = refusing.port;
  });
  afterAll(() => Promise.all([printer.close(), refusing.release()]));
  // Empties the list in place, so the server keeps adding to the same array. The connection
  // counter is not reset, which is why a test that needs it compares before and after.
  beforeEach(() => printer.jobs.splice(0));

  // One row of the dispatch table. Leaving out "network" disables that channel, whereas 'blank'
  // enables it with an empty address and 'down' aims it at the refused port. A missing "dualMode"
  // means "simultaneo", and "calls" is compared only when given. PORT and REFUSED in a message
  // stand for port numbers known only at run time.
  type Case = {
    name: string;
    network?: 'up' | 'down' | 'blank';
    bluetooth?: boolean;
    connected?: boolean;
    address?: string;
    dualMode?: string;
    expected: { success: boolean; networkOk: boolean; bluetoothOk: boolean; message: string };
    written: { network: boolean; bluetooth: boolean };
    calls?: string[];
  };
  // The job counts as printed when at least one channel took it, and the message joins the outcome
  // of each channel tried with a middle dot. "simultaneo" uses both channels; "respaldo" turns to
  // Bluetooth only after the network has failed. A blank address counts as no network printer, so
  // it adds no failure text. A Bluetooth printer that is still connected is used even when the
  // settings disable it. With no connection and no stored address the service only asks for the
  // status and gives up.
  const cases: Case[] = [
    {
      name: 'both off and nothing connected',
      expected: { success: false, networkOk: false, bluetoothOk: false, message: 'Conecta primero tu impresora Bluetooth o IP.' },
      written: { network: false, bluetooth: false },
      calls: ['isConnected'],
    },
    {
      name: 'both on, "simultaneo": both print, network first',
      network: 'up',
      bluetooth: true,
      connected: true,
      expected: { success: true, networkOk: true, bluetoothOk: true, message: 'Impreso por Red IP (127.0.0.1:PORT) · Impreso en MTP-II' },
      written: { network: true, bluetooth: true },
    },
    {
      name: '"respaldo" with the network failing: Bluetooth takes the job',
      network: 'down',
      bluetooth: true,
      connected: true,
      dualMode: 'respaldo',
      expected: {
        success: true,
        networkOk: false,
        bluetoothOk: true,
        message: 'Sin respuesta en IP 127.0.0.1:REFUSED · Impreso en MTP-II',
      },
      written: { network: false, bluetooth: true },
    },
    {
      name: '"respaldo" with the network working: Bluetooth is not tried',
      network: 'up',
      bluetooth: true,
      connected: true,
      dualMode: 'respaldo',
      expected: { success: true, networkOk: true, bluetoothOk: false, message: 'Impreso por Red IP (127.0.0.1:PORT)' },
      written: { network: true, bluetooth: false },
    },
    {
      name: 'Bluetooth disabled in the settings but still connected',
      connected: true,
      expected: { success: true, networkOk: false, bluetoothOk: true, message: 'Impreso en MTP-II' },
      written: { network: false, bluetooth: true },
    },
    {
      name: 'a blank address with Bluetooth on, "simultaneo": only Bluetooth prints',
      network: 'blank',
      bluetooth: true,
      connected: true,
      expected: { success: true, networkOk: false, bluetoothOk: true, message: 'Impreso en MTP-II' },
      written: { network: false, bluetooth: true },
    },
    {
      name: 'a blank address with an unknown dual mode: nothing prints',
      network: 'blank',
      bluetooth: true,
      connected: true,
      dualMode: 'otro',
      expected: { success: false, networkOk: false, bluetoothOk: false, message: 'Conecta primero tu impresora Bluetooth o IP.' },
      written: { network: false, bluetooth: false },
    },
    {
      name: 'not connected and no stored address: no connect attempt',
      bluetooth: true,
      expected: { success: false, networkOk: false, bluetoothOk: false, message: 'Impresora Bluetooth desconectada o no respondió' },
      written: { network: false, bluetooth: false },
      calls: ['isConnected'],
    },
    {
      name: 'not connected with a stored address: asks the permissions and connects to the trimmed address',
      bluetooth: true,
      address: ' AA:BB:CC ',
      expected: { success: true, networkOk: false, bluetoothOk: true, message: 'Impreso en MTP-II' },
      written: { network: false, bluetooth: true },
      calls: ['isConnected', 'connect AA:BB:CC', 'write'],
    },
  ];

  // The same job handed over whole, or in parts as a sale hands its tickets over.
  const deliveries: [string, (job: number[], config: PosPrinterConfig) => Promise<unknown>][] = [
    ['whole', (job, config) => PosPrinterService.dispatchEscPosBytes(job, config)],
    [
      'in parts',
      (job, config) =>
        dispatchEscPosStream(async (send) => {
          // The first part holds just the reset command, so the split falls between two commands.
          send(Uint8Array.from(job.slice(0, 2)));
          // Lets the event loop turn between the parts, so the dispatcher has to cope with a job
          // that is not complete yet.
          await nextTurn();
          send(Uint8Array.from(job.slice(2)));
        }, config),
    ],
  ];
  // Crosses the nine cases with both deliveries, giving 18 tests. A job in parts must end in the
  // same result, bytes and Bluetooth calls as the whole one.
  it.each(deliveries.flatMap(([delivery, deliver]) => cases.map((c) => ({ ...c, delivery, deliver }))))('$name ($delivery)', async (c) => {
    const bluetooth = scriptedBluetooth({ connected: c.connected ?? false });
    installPrinterPorts({ bluetooth });
    // Address and name are padded with blanks to show where the service trims them. The connection
    // still succeeds, so the address is trimmed before use.
    const config = new PosPrinterConfig({
      enableNetwork: c.network !== undefined,
      ipAddress: c.network === 'blank' ? '  ' : ' 127.0.0.1 ',
      port: c.network === 'down' ? refused : printer.port,
      enableBluetooth: c.bluetooth ?? false,
      bluetoothName: ' MTP-II ',
      bluetoothAddress: c.address ?? '',
      dualMode: c.dualMode ?? 'simultaneo',
    });
    const result = await c.deliver(JOB, config);
    const message = c.expected.message.replace('PORT', String(printer.port)).replace('REFUSED', String(refused));
    // The message quotes the address as configured, blanks included, but the Bluetooth name
    // trimmed. The replacement puts those blanks into the expected text.
    expect(result).toEqual({ ...c.expected, message: message.replace(/127\.0\.0\.1/g, ' 127.0.0.1 ') });
    // Exactly one job with the full bytes, or none at all: parts must not arrive as separate jobs.
    expect(printer.jobs.map((job) => [...job])).toEqual(c.written.network ? [JOB] : []);
    expect(bluetooth.written.map((bytes) => [...bytes])).toEqual(c.written.bluetooth ? [JOB] : []);
    // The whole call list is compared in order, so an extra connect attempt would fail the row.
    if (c.calls) expect(bluetooth.calls).toEqual(c.calls);
  });

  it('joins chunks into one job on one connection', async () => {
    installPrinterPorts();
    const config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1', port: printer.port });
    const before = printer.connections;
    // Chunks may be plain arrays or typed arrays, and an empty one adds nothing.
    const result = await PosPrinterService.dispatchEscPosChunks([[1, 2], new Uint8Array([3]), []], config);
    expect(result.success).toBe(true);
    expect(printer.connections - before).toBe(1);
    expect(printer.jobs.map((job) => [...job])).toEqual([[1, 2, 3]]);
  });

  it('delivers a large job whole before the connection closes', async () => {
    installPrinterPorts();
    // The pattern repeats every 251 bytes, so a lost block shows. Dropping 65,536 bytes, for
    // example, would shift the rest by 25 positions in the pattern, since 65,536 = 261 × 251 + 25.
    const job = new Uint8Array(3_000_000).map((_, i) => i % 251);
    const config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1', port: printer.port });
    expect((await PosPrinterService.dispatchEscPosBytes(job, config)).success).toBe(true);
    expect(printer.jobs).toHaveLength(1);
    // Zero means equal in length and content. A connection closed before the data had drained
    // would leave the received job short.
    expect(Buffer.compare(printer.jobs[0]!, Buffer.from(job))).toBe(0);
  });

  it('logs a Bluetooth write that throws and counts it as failed', async () => {
    // The rejection must not escape to the caller. The result reads the same as for a printer that
    // did not answer, so the cause is found only in the log.
    const bluetooth = scriptedBluetooth({ connected: true }, { write: async () => Promise.reject(new Error('broken pipe')) });
    installPrinterPorts({ bluetooth });
    const result = await PosPrinterService.dispatchEscPosBytes(JOB, new PosPrinterConfig({ enableBluetooth: true }));
    expect(result).toMatchObject({ success: false, message: 'Impresora Bluetooth desconectada o no respondió' });
    expect(log).toHaveBeenCalledWith('PosPrinterService Bluetooth write error: broken pipe');
  });

  it('tests a network printer without writing to it', async () => {
    installPrinterPorts();
    const before = printer.jobs.length;
    // Here the address is trimmed in the message too. The latency is measured, so the expected
    // text takes it from the result itself.
    const ok = await PosPrinterService.testNetworkConnection(' 127.0.0.1 ', printer.port);
    expect(ok).toEqual({
      success: true,
      latencyMs: expect.any(Number),
      message: `Conexión establecida con 127.0.0.1:${printer.port} (${ok.latencyMs} ms)`,
    });
    expect(await PosPrinterService.testNetworkConnection('127.0.0.1', refused)).toEqual({
      success: false,
      message: `No se pudo conectar a 127.0.0.1:${refused}. Verifica red Wi-Fi/LAN.`,
    });
    expect(await PosPrinterService.testNetworkConnection('  ', 9100)).toEqual({
      success: false,
      message: 'Ingresa una dirección IP válida.',
    });
    // Gives the server real time to record what the probe connections sent. A probe may leave an
    // empty job behind, so the check is on the job lengths and not on their number.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(printer.jobs.slice(before).every((job) => job.length === 0)).toBe(true);
  });

  it('prints raster strips as sent, with the cut rule, and refuses malformed ones before sending', async () => {
    installPrinterPorts();
    // Paper of 58 mm sets the allowed strip width, and this cut mode puts the cut at the end of
    // the order.
    const config = new PosPrinterConfig({
      enableNetwork: true,
      ipAddress: '127.0.0.1',
      port: printer.port,
      paperWidth: '58mm',
      cutMode: 'fin_orden',
    });
    // Builds an ESC/POS raster command: four fixed bytes, then the width in bytes and the row
    // count, each with the low byte first, then the pixels. A block of 48 by 2 is 8 + 96 = 104
    // bytes long. A nonzero "extra" makes the data longer than the header states.
    const block = (widthBytes: number, rows: number, extra = 0) =>
      Buffer.from([
        29,
        118,
        48,
        0,
        widthBytes % 256,
        widthBytes >> 8,
        rows % 256,
        rows >> 8,
        ...new Array(widthBytes * rows + extra).fill(0xaa),
      ]);
    const good = block(48, 2);

    expect(await PosPrinterService.printRasterTicketStrips([], config)).toEqual({
      success: false,
      message: 'No se recibieron imágenes de boletos para imprimir.',
    });
    // Empty strips are skipped, and the second ticket, which has nothing else, adds no bytes to
    // the job.
    const printed = await PosPrinterService.printRasterTicketStrips([[good.toString('base64'), ''], ['']], config);
    expect(printed.success).toBe(true);
    // Reset, centre alignment, the block untouched, then feeds of 2 and 3 lines and a single cut
    // for the order.
    expect([...printer.jobs.at(-1)!]).toEqual([27, 64, 27, 97, 1, ...good, 27, 100, 2, 27, 100, 3, 29, 86, 66, 0]);

    const jobsBefore = printer.jobs.length;
    // In order: characters outside base64, wrong padding, 72 bytes of width where the accepted
    // strip has 48, one byte more than the header states, zero rows, and three bytes that cannot
    // even hold the 8-byte header.
    for (const bad of [
      '@@@@',
      'QUJD=',
      block(72, 2).toString('base64'),
      block(48, 2, 1).toString('base64'),
      block(48, 0).toString('base64'),
      Buffer.from([1, 2, 3]).toString('base64'),
    ]) {
      // The valid ticket comes first on purpose of the check: had sending begun before all strips
      // were examined, it would already be on paper when the second one is refused.
      const refusedJob = await PosPrinterService.printRasterTicketStrips([[good.toString('base64')], [bad]], config);
      expect(refusedJob).toEqual({
        success: false,
        message: expect.stringMatching(/^La imagen 1 del boleto 2 no se puede imprimir: .+\. No se envió nada a la impresora\.$/),
      });
    }
    expect(printer.jobs.length).toBe(jobsBefore);
  });

  // The limit is inclusive: 4000 rows print and 4001 are refused.
  it.each<[number, boolean]>([
    [4000, true],
    [4001, false],
  ])('a raster block of %i rows is printed: %p', async (rows, printed) => {
    installPrinterPorts();
    const config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '127.0.0.1', port: printer.port, paperWidth: '58mm' });
    // Eight header bytes plus 48 per row, so 4000 rows make 192,008 bytes. The row count is
    // written as 160 and 15, because 15 × 256 + 160 = 4000.
    const block = Buffer.alloc(8 + 48 * rows, 0x55);
    block.set([29, 118, 48, 0, 48, 0, rows % 256, rows >> 8]);
    const jobsBefore = printer.jobs.length;
    const result = await PosPrinterService.printRasterTicketStrips([[block.toString('base64')]], config);
    if (printed) {
      expect(result.success).toBe(true);
      // The first five bytes of the job are the reset and alignment commands, so the block starts
      // at offset 5.
      expect(
        printer.jobs
          .at(-1)!
          .subarray(5, 5 + block.length)
          .equals(block),
      ).toBe(true);
    } else {
      expect(result).toEqual({
        success: false,
        message: `La imagen 1 del boleto 1 no se puede imprimir: tiene ${rows} filas. No se envió nada a la impresora.`,
      });
      expect(printer.jobs.length).toBe(jobsBefore);
    }
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The operation has not answered just before `ms` and has answered at `ms`. */
  async function answersAt<T>(operation: Promise<T>, ms: number): Promise<T> {
    // For a limit of 3000 the clock stops at 2999, where the operation must still be pending, and
    // then moves one more millisecond. Both steps count from the current fake time, so the
    // operation has to be started right before this call.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(await hasSettled(operation)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await hasSettled(operation)).toBe(true);
    // Already settled at this point, so the caller gets the result without moving the clock again.
    return operation;
  }

  it('gives up a network connect after 3 s and closes the late connection', async () => {
    // Receives the resolver when the service calls connectTcp, which lets the test complete the
    // connection long after the service stopped waiting.
    let late: (connection: TcpConnection) => void = () => undefined;
    const destroy = jest.fn();
    installPrinterPorts({ connectTcp: () => new Promise((resolve) => (late = resolve)) });
    const config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '10.9.9.9' });
    const result = await answersAt(PosPrinterService.dispatchEscPosBytes(JOB, config), 3000);
    expect(result).toMatchObject({ success: false, message: 'Sin respuesta en IP 10.9.9.9:9100' });
    // The connection arrives after the 3 s limit, when no job is waiting for it. It has to be
    // destroyed, or the socket to the printer would stay open with no owner.
    late({ write: async () => undefined, close: async () => undefined, destroy });
    await jest.advanceTimersByTimeAsync(0);
    expect(destroy).toHaveBeenCalled();
  });

  it('pauses 50 ms after the write before closing', async () => {
    const events: string[] = [];
    installPrinterPorts({
      // Date.now() is faked as well and moves only when the test advances it, so the recorded
      // times are exact. "void" drops the number that push returns.
      connectTcp: async () => ({
        write: async () => void events.push(`write ${Date.now()}`),
        close: async () => void events.push(`close ${Date.now()}`),
        destroy: () => undefined,
      }),
    });
    const start = Date.now();
    const done = PosPrinterService.dispatchEscPosBytes(JOB, new PosPrinterConfig({ enableNetwork: true, ipAddress: 'printer' }));
    // The job is reported as done only after the pause and the close, not right after the write.
    await answersAt(done, 50);
    expect(events).toEqual([`write ${start}`, `close ${start + 50}`]);
  });

  // The limits add up. The status check never answers and costs 2 s, after which the printer is
  // taken as not connected. A hanging connect then adds 6 s, 8000 ms in all, and a hanging write
  // adds 45 s, 47,000 ms in all.
  it.each<[string, Parameters<typeof scriptedBluetooth>[1], number, string]>([
    ['a Bluetooth connect inside a job', { connect: never }, 2000 + 6000, 'Impresora Bluetooth desconectada o no respondió'],
    ['a Bluetooth write', { write: never }, 2000 + 45_000, 'Impresora Bluetooth desconectada o no respondió'],
  ])('gives up %s at its limit', async (_case, overrides, total, message) => {
    const bluetooth = scriptedBluetooth({}, { isConnected: never, ...overrides });
    // In the write case the connect answers at once, so it adds nothing to the expected total.
    if (!('connect' in overrides!)) bluetooth.connect = async () => true;
    installPrinterPorts({ bluetooth });
    const config = new PosPrinterConfig({ enableBluetooth: true, bluetoothAddress: 'AA:BB' });
    const result = await answersAt(PosPrinterService.dispatchEscPosBytes(JOB, config), total);
    expect(result).toMatchObject({ success: false, bluetoothOk: false, message });
  });

  // A time-out gives the plain negative answer, false or an empty list, and no error. The paired
  // devices do answer, but at 5000 ms, after the limit of 4000, and that late list is ignored.
  it.each<[string, () => Promise<unknown>, Parameters<typeof scriptedBluetooth>[1], number, unknown]>([
    ['connection status', () => PosPrinterService.isBluetoothConnected(), { isConnected: never }, 2000, false],
    ['adapter state', () => PosPrinterService.isBluetoothEnabled(), { isEnabled: never }, 3000, false],
    ['disconnect', () => PosPrinterService.disconnectBluetooth(), { disconnect: never }, 3000, false],
    [
      'paired devices',
      () => PosPrinterService.getPairedBluetoothDevices(),
      { pairedDevices: () => new Promise((resolve) => setTimeout(() => resolve([{ name: 'late', address: 'A' }]), 5000)) },
      4000,
      [],
    ],
  ])('answers no for a %s that does not answer in time', async (_case, call, overrides, ms, no) => {
    installPrinterPorts({ bluetooth: scriptedBluetooth({}, overrides) });
    expect(await answersAt(call(), ms)).toEqual(no);
  });

  it('waits at most 3 s for the platform permission check', async () => {
    // With scan and connect both denied, the answer depends on the check that never returns. The
    // granted location permission does not change the outcome.
    installPrinterPorts({
      bluetooth: scriptedBluetooth({}, { isPermissionGranted: never }),
      permissionAnswers: { scan: false, connect: false, location: true },
    });
    expect(await answersAt(PosPrinterService.requestBluetoothPermissions(), 3000)).toBe(false);
  });

  it('connects from the settings: drops the old printer (2 s at most, then 180 ms) and gives the connect 6 s', async () => {
    // Both the disconnect and the connect hang. The total is 2000 + 180 + 6000 = 8180 ms, so an
    // old printer that will not let go delays the new connection but does not prevent it.
    const bluetooth = scriptedBluetooth({ connected: true }, { disconnect: never, connect: never });
    installPrinterPorts({ bluetooth });
    const result = await answersAt(PosPrinterService.connectBluetooth('AA:BB', 'MTP'), 2000 + 180 + 6000);
    expect(result).toEqual({ success: false, message: 'No se pudo conectar. Verifica que la impresora esté encendida y cerca.' });
  });
});

describe('Bluetooth helpers', () => {
  // The columns after the answers are what the printer service says, the expected result, and
  // whether the service is asked at all. It is skipped when scan and connect are both granted.
  // Otherwise it is asked, but a granted connect suffices even if it says no. Location alone is
  // not enough.
  it.each<[string, { scan: boolean; connect: boolean; location: boolean }, boolean, boolean, boolean]>([
    ['scan and connect granted', { scan: true, connect: true, location: false }, false, true, false],
    ['connect alone granted', { scan: false, connect: true, location: false }, false, true, true],
    ['the printer service says yes', { scan: false, connect: false, location: false }, true, true, true],
    ['nothing granted', { scan: false, connect: false, location: true }, false, false, true],
  ])('permissions: %s', async (_case, answers, serviceSays, granted, asksService) => {
    const bluetooth = scriptedBluetooth({ permission: serviceSays });
    installPrinterPorts({ bluetooth, permissionAnswers: answers });
    expect(await PosPrinterService.requestBluetoothPermissions()).toBe(granted);
    expect(bluetooth.calls.includes('isPermissionGranted')).toBe(asksService);
  });

  it('logs a failed permission request and answers no', async () => {
    const bluetooth = scriptedBluetooth();
    installPrinterPorts({ bluetooth });
    // Replaces only the permission port in a copy and keeps the installed Bluetooth port.
    PosPrinterService.ports = {
      ...PosPrinterService.ports,
      permissions: { requestBluetooth: () => Promise.reject(new Error('no activity')) },
    };
    expect(await PosPrinterService.requestBluetoothPermissions()).toBe(false);
    expect(log).toHaveBeenCalledWith('PosPrinterService.requestBluetoothPermissions error: no activity');
  });

  it('lists paired printers with trimmed names and addresses, dropping those without an address', async () => {
    installPrinterPorts({
      bluetooth: scriptedBluetooth(
        {},
        {
          // A blank name gets a general label because the device can still be reached, but a
          // device without an address cannot be connected to and is left out.
          pairedDevices: async () => [
            { name: ' MTP-II ', address: ' 00:11 ' },
            { name: '  ', address: '22:33' },
            { name: 'Sin MAC', address: ' ' },
          ],
        },
      ),
    });
    expect(await PosPrinterService.getPairedBluetoothDevices()).toEqual([
      { name: 'MTP-II', address: '00:11' },
      { name: 'Impresora Bluetooth', address: '22:33' },
    ]);
  });

  // Each failing row breaks one condition and leaves the others met, so each message belongs to
  // one cause. The last row has no name, and the trimmed address takes its place in the message.
  it.each<[string, Partial<{ enabled: boolean; connectAnswer: boolean }>, boolean, string, string, unknown]>([
    ['a blank address', {}, true, '  ', 'MTP', { success: false, message: 'Dirección MAC no válida.' }],
    [
      'permission denied',
      {},
      false,
      'AA',
      'MTP',
      { success: false, message: 'Permiso de Bluetooth denegado. Actívalo en Ajustes de la App.' },
    ],
    [
      'the adapter off',
      { enabled: false },
      true,
      'AA',
      'MTP',
      { success: false, message: 'El Bluetooth del teléfono está apagado. Enciéndelo primero.' },
    ],
    [
      'the printer not answering',
      { connectAnswer: false },
      true,
      'AA',
      'MTP',
      { success: false, message: 'No se pudo conectar. Verifica que la impresora esté encendida y cerca.' },
    ],
    ['success without a name', {}, true, ' AA:BB ', '', { success: true, message: 'Impresora conectada: AA:BB' }],
  ])('connect: %s', async (_case, state, granted, address, name, expected) => {
    // The same answer goes to the service and to the platform permissions. If only one of them
    // refused, the other could still grant access.
    const bluetooth = scriptedBluetooth({ permission: granted, ...state });
    installPrinterPorts({
      bluetooth,
      permissionAnswers: { scan: granted, connect: granted, location: granted },
    });
    expect(await PosPrinterService.connectBluetooth(address, name)).toEqual(expected);
  });

  it('stores the connected printer in the settings, keeping the stored name when none is given', async () => {
    // Starts from stored settings with the network on and an older printer name, so that the test
    // can see which fields the connection changes.
    const preferences = createMemoryPreferencesStore({
      pos_printer_config_v1: JSON.stringify(new PosPrinterConfig({ enableNetwork: true, bluetoothName: 'Vieja' }).toJson()),
    });
    const bluetooth = scriptedBluetooth({ connected: true });
    installPrinterPorts({ bluetooth, preferences });
    expect(await PosPrinterService.connectBluetooth(' 11:22 ', ' ')).toEqual({ success: true, message: 'Impresora conectada:  ' });
    // The printer in use is released before the new connect, and the address is already trimmed
    // when it reaches the port.
    expect(bluetooth.calls).toEqual(['isEnabled', 'isConnected', 'disconnect', 'connect 11:22']);
    // Read back through the service: Bluetooth is switched on with the new address, the network
    // setting survives, and the blank name has not replaced the stored one.
    expect(await PosPrinterService.loadConfig()).toMatchObject({
      enableNetwork: true,
      enableBluetooth: true,
      bluetoothAddress: '11:22',
      bluetoothName: 'Vieja',
    });
    // A name that is not blank does replace the stored one, after trimming.
    await PosPrinterService.connectBluetooth('33:44', ' Nueva ');
    expect((await PosPrinterService.loadConfig()).bluetoothName).toBe('Nueva');
  });

  it('says so when the connected printer cannot be stored', async () => {
    // Reading works and finds nothing stored, while writing fails, so the connection itself
    // succeeds and only the saving goes wrong.
    const preferences = {
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('almacenamiento lleno')),
    };
    installPrinterPorts({ bluetooth: scriptedBluetooth(), preferences });
    // Reported as a failure although the printer did connect, with a message that states both
    // facts. The storage error itself goes only to the log.
    expect(await PosPrinterService.connectBluetooth('AA:BB', 'MTP')).toEqual({
      success: false,
      message: 'La impresora se conectó, pero no se pudo guardar en la configuración.',
    });
    expect(log).toHaveBeenCalledWith('PosPrinterService.saveConfig error: almacenamiento lleno');
  });
});
