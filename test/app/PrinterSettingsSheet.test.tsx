/*
 * Checks the ticket-office printer settings sheet against a faked Bluetooth side. The service
 * calls are replaced before a test so that permission, adapter, connection and pairing all
 * succeed, and a sheet state built from chosen config fields is then rendered. One test reads what
 * the opening scan shows; the other flips switches and follows which sections come and go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { PrinterSettingsSheet } from '../../src/ui/taquilla/printing/PrinterSettingsSheet';
import { PrinterSettingsSheetState } from '../../src/ui/taquilla/printing/PrinterSettingsSheetState';

/**
 * The addresses are upper case while the first test configures a lower-case one, so the match must
 * ignore case. The empty name makes its row fall back to "Impresora Termica".
 */
const PAIRED = [
  { name: 'MTP-II', address: 'AA:BB:CC:11:22:33' },
  { name: '', address: 'AA:BB:CC:44:55:66' },
];

function sheetFor(fields: ConstructorParameters<typeof PosPrinterConfig>[0]) {
  return new PrinterSettingsSheetState({
    printerConfig: new PosPrinterConfig(fields),
    mounted: true,
    // The setter drops what it receives, so changes seen after a toggle come from the sheet's own
    // state and not from a parent handing back a new config.
    setPrinterConfig: () => undefined,
    closeSheet: () => undefined,
  });
}

async function show(sheet: PrinterSettingsSheetState) {
  await render(
    <PaperProvider>
      <PrinterSettingsSheet sheet={sheet} onClose={() => undefined} />
    </PaperProvider>,
  );
}

describe('PrinterSettingsSheet', () => {
  beforeEach(() => {
    jest.spyOn(PosPrinterService, 'requestBluetoothPermissions').mockResolvedValue(true);
    jest.spyOn(PosPrinterService, 'isBluetoothEnabled').mockResolvedValue(true);
    jest.spyOn(PosPrinterService, 'isBluetoothConnected').mockResolvedValue(true);
    jest.spyOn(PosPrinterService, 'getPairedBluetoothDevices').mockResolvedValue(PAIRED);
  });
  afterEach(() => jest.restoreAllMocks());

  it('scans at opening and marks the connected printer named by a lower-case MAC as the active link', async () => {
    await show(sheetFor({ enableBluetooth: true, bluetoothAddress: 'aa:bb:cc:11:22:33', bluetoothName: 'MTP-II' }));
    expect(await screen.findByText('ENLACE ACTIVO')).toBeTruthy();
    expect(screen.getByText('ESTADO: CONECTADO DIRECTO')).toBeTruthy();
    expect(screen.getByText('MTP-II (aa:bb:cc:11:22:33)')).toBeTruthy();
    // The unnamed printer is a plain row with its own "Conectar"; the panel's button disconnects.
    expect(screen.getByText('Impresora Termica')).toBeTruthy();
    expect(screen.queryByText('SELECCIONADA')).toBeNull();
    // A string query matches the whole text, so "Desconectar" is not counted among the "Conectar"
    // matches on the next line.
    expect(screen.getAllByText('Desconectar')).toHaveLength(2);
    expect(screen.getAllByText('Conectar')).toHaveLength(1);
  });

  it('shows the dual-mode cards only while both printers are on, and the cut stepper only for "cada_n"', async () => {
    const sheet = sheetFor({ enableBluetooth: true, cutMode: 'cada_n', cutEveryN: 20 });
    await show(sheet);
    await screen.findByText('ESTADO: CONECTADO DIRECTO');
    expect(screen.queryByText('MODO CONEXIÓN DOBLE (IP + BLUETOOTH)')).toBeNull();
    await fireEvent(screen.getByLabelText('Impresora por Red (IP / Puerto)'), 'valueChange', true);
    expect(screen.getByText('MODO CONEXIÓN DOBLE (IP + BLUETOOTH)')).toBeTruthy();
    expect(screen.getByText('Cada 20 boletos')).toBeTruthy();
    // The stepper already stands at 20, and pressing plus must leave it at 20.
    await fireEvent.press(screen.getByLabelText('Más: Cortar papel cada:'));
    expect(screen.getByText('20 bol.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Sin corte auto.'));
    expect(screen.queryByText('Cortar papel cada:')).toBeNull();
    await fireEvent(screen.getByLabelText('Impresora Térmica Bluetooth'), 'valueChange', false);
    expect(screen.queryByText('MODO CONEXIÓN DOBLE (IP + BLUETOOTH)')).toBeNull();
    expect(screen.queryByText('IMPRESORAS VINCULADAS EN ANDROID')).toBeNull();
    // Disposing inside act lets any update it causes settle before the test ends.
    await act(async () => sheet.dispose());
  });
});
