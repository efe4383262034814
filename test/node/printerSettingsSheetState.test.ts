import { absentBluetoothPrinter } from '../../src/platform/bluetoothPrinter';
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { PrinterSettingsSheetState, SAVE_FAILED_MESSAGE } from '../../src/ui/taquilla/printing/PrinterSettingsSheetState';
import { createMemoryPreferencesStore } from '../helpers/memoryStores';
import { installPrinterPorts, restorePrinterPorts, scriptedBluetooth, startJobServer } from './helpers/printerHarness';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();
// Tests replace shared ports, so they are put back after each one; a store that fails to write or
// an absent adapter would otherwise carry over into the next test.
afterEach(restorePrinterPorts);

/**
 * Builds a sheet over an owner that records what the sheet asks of it. The callbacks write to
 * `owner` itself, not to a copy, so a test sees a new configuration or a closed sheet on the
 * returned object.
 */
function openSheet(fields: ConstructorParameters<typeof PosPrinterConfig>[0] = {}) {
  const owner = {
    printerConfig: new PosPrinterConfig(fields),
    mounted: true,
    closed: false,
    setPrinterConfig(config: PosPrinterConfig) {
      owner.printerConfig = config;
    },
    closeSheet() {
      owner.closed = true;
    },
  };
  return { owner, sheet: new PrinterSettingsSheetState(owner) };
}

describe('saving the working copy', () => {
  it('stores Bluetooth on for default settings, and the default address and port for unusable inputs', async () => {
    installPrinterPorts();
    const { owner, sheet } = openSheet({ outputStyle: 'termica58' });
    expect(sheet.bluetoothOn).toBe(true);
    sheet.edit(() => {
      sheet.networkOn = true;
      sheet.addressInput = '  ';
      sheet.portInput = 'abc';
    });
    await sheet.save();
    expect(owner.closed).toBe(true);
    expect(banner()).toEqual({ kind: 'success', message: 'Configuración de impresora guardada en el dispositivo.' });
    const stored = await PosPrinterService.loadConfig();
    expect(stored).toMatchObject({
      enableBluetooth: true,
      enableNetwork: true,
      ipAddress: '192.168.1.200',
      port: 9100,
      outputStyle: 'termica58',
    });
    expect(owner.printerConfig).toEqual(stored);
  });

  it('stays open with an error, keeping the screen settings, when the device cannot store them', async () => {
    const preferences = createMemoryPreferencesStore();
    // Only writing fails; the rest of the memory store keeps working, so the error can come from
    // nothing but the save.
    preferences.setItem = async () => {
      throw new Error('disk full');
    };
    installPrinterPorts({ preferences });
    const { owner, sheet } = openSheet();
    const before = owner.printerConfig;
    sheet.edit(() => (sheet.paperWidth = '58mm'));
    await sheet.save();
    expect(owner.closed).toBe(false);
    // `toBe` compares identity: after a failed write the owner must still hold the very same
    // object, not an equal copy or the edited 58 mm settings.
    expect(owner.printerConfig).toBe(before);
    expect(banner()).toEqual({ kind: 'error', message: SAVE_FAILED_MESSAGE });
  });
});

// Pins both ends of each range: feed lines stay within 0 to 8 and the cut interval within 1 to 30,
// so a step past an end leaves the value as it was, while 30 minus 1 gives 29. `as const` keeps
// the method and field names as literal types, which lets them index the sheet below.
it.each([
  ['feed 0, minus', { feedLinesBeforeCut: 0 }, 'stepFeedLines', -1, 'feedLinesBeforeCut', 0],
  ['feed 0, plus', { feedLinesBeforeCut: 0 }, 'stepFeedLines', 1, 'feedLinesBeforeCut', 1],
  ['feed 8, plus', { feedLinesBeforeCut: 8 }, 'stepFeedLines', 1, 'feedLinesBeforeCut', 8],
  ['cut every 30, plus', { cutEveryN: 30 }, 'stepCutEvery', 1, 'cutEveryN', 30],
  ['cut every 30, minus', { cutEveryN: 30 }, 'stepCutEvery', -1, 'cutEveryN', 29],
  ['cut every 1, minus', { cutEveryN: 1 }, 'stepCutEvery', -1, 'cutEveryN', 1],
] as const)('steppers: %s', (_name, fields, step, delta, field, expected) => {
  const { sheet } = openSheet(fields);
  sheet[step](delta);
  expect(sheet[field]).toBe(expected);
});

describe('the network test and the test ticket', () => {
  it('tests the typed address, not the default one, and reports a reachable printer', async () => {
    installPrinterPorts();
    const printer = await startJobServer();
    // The server is closed in `finally`, so a failed expectation does not leave it listening after
    // the test.
    try {
      const { sheet } = openSheet({ enableNetwork: true, ipAddress: '' });
      await sheet.testNetwork();
      expect([sheet.ipTestOk, sheet.ipTestMessage]).toEqual([false, 'Ingresa una dirección IP válida.']);
      sheet.edit(() => {
        sheet.addressInput = ' 127.0.0.1 ';
        sheet.portInput = String(printer.port);
      });
      await sheet.testNetwork();
      expect(sheet.ipTestOk).toBe(true);
      // The dots are escaped twice, once for the template string and once for the pattern, and the
      // elapsed milliseconds are matched loosely because they differ on each run.
      expect(sheet.ipTestMessage).toMatch(new RegExp(`^Conexión establecida con 127\\.0\\.0\\.1:${printer.port} \\(\\d+ ms\\)$`));
    } finally {
      await printer.close();
    }
  });

  it('warns without a printer, and prints an unsaved address', async () => {
    installPrinterPorts();
    const printer = await startJobServer();
    try {
      const { sheet } = openSheet({ enableNetwork: true });
      // Both switches go off in the working copy, although the sheet was opened with the network
      // on, so the warning depends on the edits and not on the opening settings.
      sheet.edit(() => (sheet.networkOn = sheet.bluetoothOn = false));
      await sheet.printTestTicket();
      expect(banner()).toEqual({ kind: 'warning', message: 'Activa Impresora por Red IP o Bluetooth para probar.' });
      sheet.edit(() => {
        sheet.networkOn = true;
        sheet.addressInput = '127.0.0.1';
        sheet.portInput = String(printer.port);
      });
      await sheet.printTestTicket();
      expect(banner()?.kind).toBe('success');
      expect(sheet.testTicketRunning).toBe(false);
      expect(printer.jobs).toHaveLength(1);
      // Nothing was saved here, so the store still reads back with the network off even though a
      // ticket has just gone out over it.
      expect(await PosPrinterService.loadConfig()).toMatchObject({ enableNetwork: false });
    } finally {
      await printer.close();
    }
  });
});

describe('Bluetooth', () => {
  it.each<[string, { permission?: boolean; enabled?: boolean }, string]>([
    [
      'a denied permission',
      { permission: false },
      'Permiso de Dispositivos Cercanos / Bluetooth denegado. Concédelo para buscar impresoras.',
    ],
    ['a switched-off adapter', { enabled: false }, 'El Bluetooth del teléfono está apagado. Enciéndelo y presiona Actualizar.'],
  ])('a scan stops at %s', async (_name, state, message) => {
    // A row that leaves out `permission` counts as granted, so the switched-off adapter is reached
    // with permissions in order. Location is granted in both rows and cannot be the cause of the
    // stop.
    installPrinterPorts({
      bluetooth: scriptedBluetooth(state),
      permissionAnswers: { scan: state.permission ?? true, connect: state.permission ?? true, location: true },
    });
    const { sheet } = openSheet();
    await sheet.fetchBtDevices();
    expect([sheet.scanning, sheet.bluetoothMessageOk, sheet.bluetoothMessage]).toEqual([false, false, message]);
  });

  it('a scan where there is no Bluetooth at all (a browser) says so, and asks for no permission', async () => {
    const bluetooth = { ...absentBluetoothPrinter };
    installPrinterPorts({ bluetooth });
    const { sheet } = openSheet();
    await sheet.fetchBtDevices();
    expect([sheet.scanning, sheet.bluetoothMessageOk, sheet.bluetoothMessage]).toEqual([
      false,
      false,
      'Bluetooth no está disponible en el navegador. Las impresoras Bluetooth se usan desde la app en el teléfono.',
    ]);
  });

  it('a connection stores the device with every other edit, which stay stored after a disconnection', async () => {
    installPrinterPorts({ bluetooth: scriptedBluetooth() });
    const { owner, sheet } = openSheet({ enableNetwork: true, ipAddress: '10.0.0.5' });
    // The Bluetooth switch starts off with these settings, so the stored `enableBluetooth: true`
    // below can only come from the connection.
    expect(sheet.bluetoothOn).toBe(false);
    // This edit is never saved on its own; finding it in the store shows that connecting writes
    // the whole working copy and not just the device.
    sheet.edit(() => (sheet.cutMode = 'sin_corte'));
    await sheet.connectToDevice('AA:BB:CC:11:22:33', 'MTP-II');
    const stored = await PosPrinterService.loadConfig();
    expect(stored).toMatchObject({
      enableBluetooth: true,
      bluetoothAddress: 'AA:BB:CC:11:22:33',
      bluetoothName: 'MTP-II',
      cutMode: 'sin_corte',
      ipAddress: '10.0.0.5',
    });
    expect(owner.printerConfig).toEqual(stored);
    expect([sheet.bluetoothConnected, sheet.bluetoothMessageOk]).toEqual([true, true]);
    // Devices are matched by address regardless of letter case, and the differing name plays no
    // part.
    expect(sheet.isSelected({ name: 'x', address: 'aa:bb:cc:11:22:33' })).toBe(true);

    await sheet.disconnectBtDevice();
    expect(sheet.bluetoothMessage).toBe('Impresora desconectada correctamente.');
    sheet.dispose();
    // Disconnecting ends the link but does not forget the printer: the switch and the address are
    // still stored, even after the sheet is disposed.
    expect(await PosPrinterService.loadConfig()).toMatchObject({ enableBluetooth: true, bluetoothAddress: 'AA:BB:CC:11:22:33' });
  });
});

// While connected, name and MAC are shown together, with a general word when both are missing.
// While disconnected the name wins over the MAC, but a name without a MAC does not count as a
// selection and gives the hint to connect.
it.each([
  [true, '', '', 'Impresora'],
  [true, 'MTP-II', 'AA:BB', 'MTP-II (AA:BB)'],
  [false, '', 'AA:BB', 'Seleccionado: AA:BB'],
  [false, 'MTP-II', 'AA:BB', 'Seleccionado: MTP-II'],
  [false, 'MTP-II', '', 'Toca "Conectar" en cualquier impresora vinculada'],
])('status panel, connected %s, name %j, MAC %j: %j', (connected, name, mac, detail) => {
  const { sheet } = openSheet({ bluetoothName: name, bluetoothAddress: mac });
  sheet.bluetoothConnected = connected;
  expect(sheet.bluetoothStatusDetail).toBe(detail);
});
