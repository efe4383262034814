/*
 * Holds one set of printer settings as a frozen value and converts it to and from a plain JSON
 * map. Stored data enters through fromJson, which replaces absent or unreadable entries with the
 * defaults and brings the cutting numbers into range; the constructor itself fills in omitted
 * fields but takes given ones as they are. Changes go through copyWith, which edits the plain
 * object from toJson and builds a new instance, leaving the old one untouched. The getters derive
 * the Spanish texts and the hardware check from the fields on each call.
 */
import type { JsonMap } from '../../utils/json';

export interface PosPrinterConfigFields {
  enableNetwork: boolean;
  ipAddress: string;
  port: number;
  enableBluetooth: boolean;
  bluetoothName: string;
  bluetoothAddress: string;
  dualMode: string;
  cutMode: string;
  cutEveryN: number;
  feedLinesBeforeCut: number;
  paperWidth: string;
  outputStyle: string;
  autoPrintOnSale: boolean;
}

/**
 * Must stay above the class: the static defaults instance is built while the class is being
 * defined and reads this object.
 */
const DEFAULT_FIELDS: PosPrinterConfigFields = {
  enableNetwork: false,
  ipAddress: '192.168.1.200',
  port: 9100,
  enableBluetooth: false,
  bluetoothName: '',
  bluetoothAddress: '',
  dualMode: 'simultaneo',
  cutMode: 'cada_boleto',
  cutEveryN: 2,
  feedLinesBeforeCut: 3,
  paperWidth: '80mm',
  outputStyle: 'estandar',
  autoPrintOnSale: false,
};

/** A whole decimal number written with digits only (an optional sign); "12abc" and "9100.0" are not. */
function parseStrictInt(value: unknown): number | null {
  // Numbers and strings are treated alike through their text, so 9100, "9100" and " +9100 " all
  // give 9100, while 9100.5 gives null.
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  // Digits beyond the safe integer range would be silently rounded by Number, so they count as
  // unreadable.
  return Number.isSafeInteger(parsed) ? parsed : null;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The box office's printer settings; an immutable value. */
export class PosPrinterConfig implements PosPrinterConfigFields {
  readonly enableNetwork: boolean;
  readonly ipAddress: string;
  readonly port: number;
  readonly enableBluetooth: boolean;
  readonly bluetoothName: string;
  readonly bluetoothAddress: string;
  readonly dualMode: string;
  readonly cutMode: string;
  readonly cutEveryN: number;
  readonly feedLinesBeforeCut: number;
  readonly paperWidth: string;
  readonly outputStyle: string;
  readonly autoPrintOnSale: boolean;

  /**
   * A single shared instance is enough because it is frozen.
   */
  static readonly defaults = new PosPrinterConfig();

  constructor(fields: Partial<PosPrinterConfigFields> = {}) {
    // Given fields are spread last and so win over the defaults. A key that is present with the
    // value undefined also wins, so a field meant to keep its default has to be left out.
    const all = { ...DEFAULT_FIELDS, ...fields };
    this.enableNetwork = all.enableNetwork;
    this.ipAddress = all.ipAddress;
    this.port = all.port;
    this.enableBluetooth = all.enableBluetooth;
    this.bluetoothName = all.bluetoothName;
    this.bluetoothAddress = all.bluetoothAddress;
    this.dualMode = all.dualMode;
    this.cutMode = all.cutMode;
    this.cutEveryN = all.cutEveryN;
    this.feedLinesBeforeCut = all.feedLinesBeforeCut;
    this.paperWidth = all.paperWidth;
    this.outputStyle = all.outputStyle;
    this.autoPrintOnSale = all.autoPrintOnSale;
    // Freezing is shallow, which suffices since the fields are all strings, numbers and booleans.
    Object.freeze(this);
  }

  /**
   * Accepts any map without throwing over a missing key: each field is read on its own, so one bad
   * entry does not discard the others.
   */
  static fromJson(map: JsonMap): PosPrinterConfig {
    const given = (key: keyof PosPrinterConfigFields) => map[key] !== undefined && map[key] !== null;
    // Only the boolean true switches a flag on; "true" and 1 read as false. An absent flag is
    // false too, in agreement with the defaults.
    const flag = (key: keyof PosPrinterConfigFields) => map[key] === true;
    const text = (key: keyof PosPrinterConfigFields) => (given(key) ? String(map[key]) : (DEFAULT_FIELDS[key] as string));
    // Falls back to the default both when the entry is absent and when it is no whole number. The
    // clamps below come afterwards: a cutEveryN of "abc" gives 2, 0 gives 1 and 99 gives 50.
    const int = (key: keyof PosPrinterConfigFields) => (given(key) ? parseStrictInt(map[key]) : null) ?? (DEFAULT_FIELDS[key] as number);
    const style = text('outputStyle');
    return new PosPrinterConfig({
      enableNetwork: flag('enableNetwork'),
      ipAddress: text('ipAddress'),
      port: int('port'),
      enableBluetooth: flag('enableBluetooth'),
      bluetoothName: text('bluetoothName'),
      bluetoothAddress: text('bluetoothAddress'),
      dualMode: text('dualMode'),
      cutMode: text('cutMode'),
      cutEveryN: clamp(int('cutEveryN'), 1, 50),
      feedLinesBeforeCut: clamp(int('feedLinesBeforeCut'), 0, 8),
      paperWidth: text('paperWidth'),
      outputStyle: style === 'termica58' || style === 'estandar' ? style : 'estandar',
      autoPrintOnSale: flag('autoPrintOnSale'),
    });
  }

  /**
   * Returns a fresh, unfrozen object on each call, which is why copyWith may write to it. The keys
   * match those fromJson reads, so a new setting has to be added in both.
   */
  toJson(): PosPrinterConfigFields {
    return {
      enableNetwork: this.enableNetwork,
      ipAddress: this.ipAddress,
      port: this.port,
      enableBluetooth: this.enableBluetooth,
      bluetoothName: this.bluetoothName,
      bluetoothAddress: this.bluetoothAddress,
      dualMode: this.dualMode,
      cutMode: this.cutMode,
      cutEveryN: this.cutEveryN,
      feedLinesBeforeCut: this.feedLinesBeforeCut,
      paperWidth: this.paperWidth,
      outputStyle: this.outputStyle,
      autoPrintOnSale: this.autoPrintOnSale,
    };
  }

  /**
   * Undefined means "keep"; false and the empty string are real changes, so a Bluetooth name can
   * be cleared with ''.
   */
  copyWith(changes: {
    enableBluetooth?: boolean;
    bluetoothName?: string;
    bluetoothAddress?: string;
    outputStyle?: string;
  }): PosPrinterConfig {
    const next = this.toJson();
    if (changes.enableBluetooth !== undefined) next.enableBluetooth = changes.enableBluetooth;
    if (changes.bluetoothName !== undefined) next.bluetoothName = changes.bluetoothName;
    if (changes.bluetoothAddress !== undefined) next.bluetoothAddress = changes.bluetoothAddress;
    if (changes.outputStyle !== undefined) next.outputStyle = changes.outputStyle;
    return new PosPrinterConfig(next);
  }

  get hasAnyHardwareConfigured(): boolean {
    // The network printer needs both its switch and a non-blank address, but for Bluetooth the
    // switch alone is enough, even with no address stored.
    return (this.enableNetwork && this.ipAddress.trim() !== '') || this.enableBluetooth;
  }

  get cutModeLabel(): string {
    switch (this.cutMode) {
      case 'fin_orden':
        return 'Cortar al final de la orden';
      case 'cada_n':
        return `Cortar cada ${this.cutEveryN} boletos`;
      case 'sin_corte':
        return 'Sin corte automático';
      // Covers 'cada_boleto' and also any unknown mode, since fromJson lets any text through for
      // cutMode.
      default:
        return 'Cortar en cada boleto';
    }
  }

  get statusSummary(): string {
    const parts: string[] = [];
    if (this.enableNetwork && this.ipAddress.trim() !== '') parts.push(`IP ${this.ipAddress}:${this.port}`);
    if (this.enableBluetooth) {
      parts.push(this.bluetoothName.trim() !== '' ? `BT ${this.bluetoothName}` : 'Bluetooth Activo');
    }
    return parts.length === 0 ? 'Sin impresora' : parts.join(' + ');
  }
}
