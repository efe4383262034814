/*
 * Holds an editable copy of the printer settings and runs the scanning, connecting, testing and
 * saving behind the sheet. The constructor copies the owner's config into plain fields, edits
 * change them inside setState, and buildCurrentDraft turns them back into a config for printing or
 * storing. Async methods raise a flag, await the printer service, check that the screen or sheet
 * is still mounted and then record the outcome. The owner receives a new config only after a save
 * or a Bluetooth connection.
 */
import { type PairedBluetoothDevice, PosPrinterConfig, PosPrinterService } from '../../../services/PosPrinterService';
import { readTypedInteger } from '../../../utils/decimalText';
import { errorText } from '../../../utils/json';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';

/** What the sheet needs of the screen that opens it. */
export interface PrinterSettingsOwner {
  /** The screen's `_printerConfig`. */
  readonly printerConfig: PosPrinterConfig;
  /** Whether the screen is still shown. */
  readonly mounted: boolean;
  /** Stores new settings in the screen's `_printerConfig`. */
  setPrinterConfig(config: PosPrinterConfig): void;
  /** Closes the sheet (nothing happens when it is already closed). */
  closeSheet(): void;
}

export const SAVE_FAILED_MESSAGE = 'No se pudo guardar la configuración de impresora en el dispositivo.';

/**
 * Both ends are allowed values, here and in the range below.
 */
const CUT_EVERY_RANGE = [1, 20] as const;
const FEED_LINES_RANGE = [1, 8] as const;

/** The port typed, 9100 when it is no whole number ("22a" is not). */
const portOf = (text: string) => readTypedInteger(text) ?? 9100;

/** Steps `value` by `delta` only while it stays within `[min, max]` from its side. */
function stepped(value: number, delta: 1 | -1, [min, max]: readonly [number, number]): number {
  // Each direction checks only its own limit, so a stored value outside the range can still be
  // walked back. With [1, 20], 25 stays at 25 when stepped up but becomes 24 when stepped down.
  if (delta > 0) return value < max ? value + 1 : value;
  return value > min ? value - 1 : value;
}

/** The working copy of the printer settings and the sheet's own status, for one opening. */
export class PrinterSettingsSheetState extends ScreenState {
  /**
   * The four inputs keep the text exactly as typed. Cleaning it on each keystroke would fight the
   * user, so that waits until a draft, test or comparison needs it.
   */
  addressInput: string;
  portInput: string;
  nameInput: string;
  macInput: string;
  networkOn: boolean;
  bluetoothOn: boolean;
  dualMode: string;
  cutMode: string;
  cutEveryN: number;
  feedLinesBeforeCut: number;
  paperWidth: string;
  autoPrintOnSale: boolean;
  /**
   * The sheet has no control for this; it is carried along so that saving does not drop it from
   * the settings.
   */
  private readonly outputStyle: string;

  ipTestRunning = false;
  ipTestMessage: string | null = null;
  ipTestOk = false;
  testTicketRunning = false;
  pairedDevices: PairedBluetoothDevice[] = [];
  scanning = false;
  /**
   * Covers connecting and disconnecting, whereas scanning covers the device list. The two are
   * independent and can be set together.
   */
  bluetoothBusy = false;
  bluetoothConnected = false;
  bluetoothMessage: string | null = null;
  bluetoothMessageOk = false;
  firstScanScheduled = false;

  constructor(private readonly owner: PrinterSettingsOwner) {
    super();
    const config = owner.printerConfig;
    this.addressInput = config.ipAddress;
    this.portInput = String(config.port);
    this.nameInput = config.bluetoothName;
    this.macInput = config.bluetoothAddress;
    this.networkOn = config.enableNetwork;
    // With both printers disabled in the config, Bluetooth starts switched on, so the sheet opens
    // with at least one printer section expanded. This changes only the working copy until it is
    // stored.
    this.bluetoothOn = config.enableBluetooth || !config.enableNetwork;
    this.dualMode = config.dualMode;
    this.cutMode = config.cutMode;
    this.cutEveryN = config.cutEveryN;
    this.feedLinesBeforeCut = config.feedLinesBeforeCut;
    this.paperWidth = config.paperWidth;
    this.autoPrintOnSale = config.autoPrintOnSale;
    this.outputStyle = config.outputStyle;
  }

  /** The scan at opening, once per opening, when Bluetooth is on. */
  override initState(): void {
    if (this.firstScanScheduled || !this.bluetoothOn) return;
    // Set before the timer fires, so a second call in between schedules nothing.
    this.firstScanScheduled = true;
    // Deferred because fetchBtDevices changes state at once, which should not happen inside
    // initState.
    setTimeout(() => void this.fetchBtDevices(), 0);
  }

  /**
   * Reads the fields without altering them. A blank address gets the default one and an unreadable
   * port becomes 9100, while the inputs on screen keep what was typed.
   */
  buildCurrentDraft(): PosPrinterConfig {
    return new PosPrinterConfig({
      enableNetwork: this.networkOn,
      ipAddress: this.addressInput.trim() || '192.168.1.200',
      port: portOf(this.portInput),
      enableBluetooth: this.bluetoothOn,
      bluetoothName: this.nameInput.trim(),
      bluetoothAddress: this.macInput.trim(),
      dualMode: this.dualMode,
      cutMode: this.cutMode,
      cutEveryN: this.cutEveryN,
      feedLinesBeforeCut: this.feedLinesBeforeCut,
      paperWidth: this.paperWidth,
      outputStyle: this.outputStyle,
      autoPrintOnSale: this.autoPrintOnSale,
    });
  }

  /** Applies an edit of the working copy. */
  edit(change: () => void): void {
    this.setState(change);
  }

  setBluetoothOn(on: boolean): void {
    this.setState(() => (this.bluetoothOn = on));
    // Switching off and on again keeps a list already found and does not start another scan.
    if (on && this.pairedDevices.length === 0) void this.fetchBtDevices();
  }

  stepCutEvery(delta: 1 | -1): void {
    this.setState(() => (this.cutEveryN = stepped(this.cutEveryN, delta, CUT_EVERY_RANGE)));
  }

  stepFeedLines(delta: 1 | -1): void {
    this.setState(() => (this.feedLinesBeforeCut = stepped(this.feedLinesBeforeCut, delta, FEED_LINES_RANGE)));
  }

  /** The status panel's detail: the connected printer, or the one selected. */
  get bluetoothStatusDetail(): string {
    const mac = this.macInput;
    // A name "POS-58" with address "AA" reads "POS-58 (AA)"; without a name it is "Impresora
    // (AA)", and without an address the brackets are left out.
    if (this.bluetoothConnected) return `${this.nameInput || 'Impresora'}${mac === '' ? '' : ` (${mac})`}`;
    if (mac !== '') return `Seleccionado: ${this.nameInput || mac}`;
    return 'Toca "Conectar" en cualquier impresora vinculada';
  }

  /** Whether a paired device is the one the MAC input names. */
  isSelected(device: PairedBluetoothDevice): boolean {
    // Case is ignored because the address may have been typed in lower case.
    return this.macInput.trim().toUpperCase() === device.address.toUpperCase();
  }

  /**
   * Ends a scan with an error. It has to clear the scanning flag, or the guard in fetchBtDevices
   * would turn away every later scan. Devices found earlier stay listed.
   */
  private failBluetooth(message: string): void {
    this.setState(() => {
      this.scanning = false;
      this.bluetoothMessageOk = false;
      this.bluetoothMessage = message;
    });
  }

  async fetchBtDevices(): Promise<void> {
    if (this.scanning) return;
    this.setState(() => {
      this.scanning = true;
      this.bluetoothMessage = null;
    });
    try {
      // Nothing has been awaited yet, so this branch needs no mounted check, unlike the failures
      // below.
      if (!PosPrinterService.isBluetoothPresent()) {
        this.failBluetooth('Bluetooth no está disponible en el navegador. Las impresoras Bluetooth se usan desde la app en el teléfono.');
        return;
      }
      // Permission comes before the queries about the adapter and its devices. Anything other than
      // true counts as a refusal.
      if ((await PosPrinterService.requestBluetoothPermissions()) !== true) {
        if (this.mounted) this.failBluetooth('Permiso de Dispositivos Cercanos / Bluetooth denegado. Concédelo para buscar impresoras.');
        return;
      }
      if ((await PosPrinterService.isBluetoothEnabled()) !== true) {
        if (this.mounted) this.failBluetooth('El Bluetooth del teléfono está apagado. Enciéndelo y presiona Actualizar.');
        return;
      }
      const connected = await PosPrinterService.isBluetoothConnected();
      const devices = await PosPrinterService.getPairedBluetoothDevices();
      if (!this.mounted) return;
      // The link state and the list are stored in one change, so the rows are never drawn with one
      // new and the other old.
      this.setState(() => {
        this.bluetoothConnected = connected;
        this.pairedDevices = devices;
        this.scanning = false;
      });
    } catch (error) {
      if (this.mounted) this.failBluetooth(`Error al listar dispositivos: ${errorText(error)}`);
    }
  }

  async connectToDevice(address: string, name: string): Promise<void> {
    // The address and name go into the inputs before the attempt, so the row shows as selected
    // while connecting and stays selected if it fails.
    this.setState(() => {
      this.bluetoothBusy = true;
      this.bluetoothMessage = null;
      this.bluetoothOn = true;
      this.macInput = address;
      this.nameInput = name;
    });
    const answer = await PosPrinterService.connectBluetooth(address, name);
    const connected = await PosPrinterService.isBluetoothConnected();
    // Either a successful answer or a live link is enough to remember the printer.
    if (answer.success === true || connected) {
      // The draft holds every other pending edit too, so connecting also stores, for example, a
      // changed cut mode. The three values are set again because the inputs can be edited during
      // the awaits.
      const config = this.buildCurrentDraft().copyWith({ enableBluetooth: true, bluetoothAddress: address, bluetoothName: name });
      await PosPrinterService.saveConfig(config);
      // Checks the owner, not the sheet: the sheet may have closed meanwhile while the screen
      // still needs the new settings.
      if (this.owner.mounted) this.owner.setPrinterConfig(config);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.bluetoothBusy = false;
      this.bluetoothConnected = connected;
      // The message's tone follows the answer while the status follows the link, so the two can
      // differ.
      this.bluetoothMessageOk = answer.success === true;
      this.bluetoothMessage = typeof answer.message === 'string' ? answer.message : null;
    });
  }

  async disconnectBtDevice(): Promise<void> {
    this.setState(() => {
      this.bluetoothBusy = true;
      this.bluetoothMessage = null;
    });
    // Only the link is dropped. The inputs and the stored settings keep the printer, so it can be
    // connected again.
    await PosPrinterService.disconnectBluetooth();
    const connected = await PosPrinterService.isBluetoothConnected();
    if (!this.mounted) return;
    this.setState(() => {
      this.bluetoothBusy = false;
      this.bluetoothConnected = connected;
      this.bluetoothMessageOk = true;
      this.bluetoothMessage = 'Impresora desconectada correctamente.';
    });
  }

  async testNetwork(): Promise<void> {
    if (this.ipTestRunning) return;
    this.setState(() => {
      this.ipTestRunning = true;
      this.ipTestMessage = null;
    });
    const answer = await PosPrinterService.testNetworkConnection(this.addressInput.trim(), portOf(this.portInput));
    if (!this.mounted) return;
    this.setState(() => {
      this.ipTestRunning = false;
      this.ipTestOk = answer.success === true;
      // An answer without a text message leaves null, and the card then draws no result line.
      this.ipTestMessage = typeof answer.message === 'string' ? answer.message : null;
    });
  }

  async printTestTicket(): Promise<void> {
    if (this.testTicketRunning) return;
    // Taken from the working copy, so unsaved choices can be tried on paper first. Edits made
    // during printing do not affect this ticket.
    const config = this.buildCurrentDraft();
    // Tested before the running flag is raised, so this early return leaves the test button
    // usable.
    if (!config.hasAnyHardwareConfigured) {
      TopNotification.warning('Activa Impresora por Red IP o Bluetooth para probar.');
      return;
    }
    this.setState(() => (this.testTicketRunning = true));
    const answer = await PosPrinterService.printTestTicket(config);
    if (!this.mounted) return;
    this.setState(() => (this.testTicketRunning = false));
    const success: unknown = answer.success;
    // Success may arrive as true, 1 or "true"; every other value is reported as an error.
    if (success === true || success === 1 || success === 'true') {
      TopNotification.success(answer.message || 'Ticket de prueba enviado.');
    } else {
      TopNotification.error(answer.message || 'Error al imprimir prueba.');
    }
  }

  /** Stores the working copy; the sheet stays open with an error when the device could not store it. */
  async save(): Promise<void> {
    const config = this.buildCurrentDraft();
    const stored = await PosPrinterService.saveConfig(config);
    // The settings have already been written, or have failed to be, by this point. A screen that
    // is gone only misses its update and the notices.
    if (!this.owner.mounted) return;
    if (!stored) {
      TopNotification.error(SAVE_FAILED_MESSAGE);
      return;
    }
    // The owner is updated only once the device has stored the config, so a failed save leaves the
    // screen on its previous settings.
    this.owner.setPrinterConfig(config);
    this.owner.closeSheet();
    TopNotification.success('Configuración de impresora guardada en el dispositivo.');
  }
}
