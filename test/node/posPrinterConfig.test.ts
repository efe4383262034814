/*
 * Checks the printer settings as a value object and their storage as one JSON text. The first
 * groups build configurations from loose data and compare them with the defaults, which covers
 * conversion, limits, copying and labels. The last group swaps the service's preferences for a
 * store in memory and goes through saving and loading, including damaged entries and a failing
 * store. PosPrinterService.ports is shared static state, so it is put back after each of those
 * tests.
 */
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { defaultPrinterPorts } from '../../src/services/printing/printerPorts';
import { createMemoryPreferencesStore } from '../helpers/memoryStores';

/**
 * Tests write raw text under this key without going through saveConfig, so it has to equal the key
 * that the service reads.
 */
const KEY = 'pos_printer_config_v1';
/**
 * Rows list just what differs from these defaults, so a changed default doesn't need an edit in
 * every row.
 */
const defaults = PosPrinterConfig.defaults.toJson();

describe('reading stored settings', () => {
  // Flags accept real booleans alone, so 'true' and 1 leave them off. Whole numbers may come as
  // text, but '12abc' or 9100.5 falls back to the default. cutEveryN is held between 1 and 50 and
  // the feed between 0 and 8, so 99 becomes 50 and 12 becomes 8, while the port has no such limit.
  // An unknown outputStyle is replaced, yet unknown dualMode, cutMode and paperWidth texts are
  // kept.
  it.each<[string, Record<string, unknown>, Partial<typeof defaults>]>([
    ['an empty object', {}, {}],
    ['"true" as text is not true', { enableNetwork: 'true' }, {}],
    ['1 is not true', { enableBluetooth: 1, autoPrintOnSale: 1 }, {}],
    [
      'JSON booleans',
      { enableNetwork: true, enableBluetooth: true, autoPrintOnSale: true },
      { enableNetwork: true, enableBluetooth: true, autoPrintOnSale: true },
    ],
    ['nulls take the defaults', { ipAddress: null, port: null, cutMode: null }, {}],
    ['a port as text of digits', { port: '9101' }, { port: 9101 }],
    ['a port above the TCP range is kept', { port: 70000 }, { port: 70000 }],
    ['a port that is no integer', { port: '91a' }, {}],
    ['a port with decimals', { port: 9100.5 }, {}],
    ['cutEveryN 0', { cutEveryN: 0 }, { cutEveryN: 1 }],
    ['cutEveryN 99', { cutEveryN: 99 }, { cutEveryN: 50 }],
    ['cutEveryN "12abc"', { cutEveryN: '12abc' }, { cutEveryN: 2 }],
    ['feed -2', { feedLinesBeforeCut: -2 }, { feedLinesBeforeCut: 0 }],
    ['feed 12', { feedLinesBeforeCut: 12 }, { feedLinesBeforeCut: 8 }],
    ['"TERMICA58" in capitals', { outputStyle: 'TERMICA58' }, { outputStyle: 'estandar' }],
    ['termica58', { outputStyle: 'termica58' }, { outputStyle: 'termica58' }],
    [
      'unknown texts are kept',
      { dualMode: 'otro', cutMode: 'x', paperWidth: '110mm' },
      { dualMode: 'otro', cutMode: 'x', paperWidth: '110mm' },
    ],
    ['numbers become their text', { ipAddress: 10, bluetoothName: 7 }, { ipAddress: '10', bluetoothName: '7' }],
  ])('%s', (_case, stored, changed) => {
    expect(PosPrinterConfig.fromJson(stored).toJson()).toEqual({ ...defaults, ...changed });
  });

  it('writes the thirteen keys in order and reads them back', () => {
    const config = new PosPrinterConfig({ enableNetwork: true, ipAddress: '10.0.0.9', cutMode: 'cada_n', cutEveryN: 4 });
    const text = JSON.stringify(config.toJson());
    // Object.keys gives the keys in the order they were written, so this fixes the layout of the
    // stored text as well as its names.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'enableNetwork',
      'ipAddress',
      'port',
      'enableBluetooth',
      'bluetoothName',
      'bluetoothAddress',
      'dualMode',
      'cutMode',
      'cutEveryN',
      'feedLinesBeforeCut',
      'paperWidth',
      'outputStyle',
      'autoPrintOnSale',
    ]);
    expect(PosPrinterConfig.fromJson(JSON.parse(text))).toEqual(config);
  });

  it('copies with only the four fields it takes, and stays immutable', () => {
    const base = new PosPrinterConfig({ enableNetwork: true, port: 9200 });
    const copy = base.copyWith({ enableBluetooth: true, bluetoothName: 'MTP-II', bluetoothAddress: 'AA:BB', outputStyle: 'termica58' });
    // The fields not passed, here the network flag and port 9200, must come over from the base.
    expect(copy.toJson()).toEqual({
      ...base.toJson(),
      enableBluetooth: true,
      bluetoothName: 'MTP-II',
      bluetoothAddress: 'AA:BB',
      outputStyle: 'termica58',
    });
    expect(base.copyWith({}).toJson()).toEqual(base.toJson());
    // Because the object is frozen, a screen can't edit its settings in place and has to build a
    // new configuration for each change.
    expect(Object.isFrozen(base)).toBe(true);
  });
});

describe('summaries', () => {
  // A blank name still counts as a Bluetooth printer and gets a general label. A blank address
  // makes the network printer count as absent even though its flag is on.
  it.each<[string, Partial<typeof defaults>, string, boolean]>([
    ['the defaults', {}, 'Sin impresora', false],
    [
      'network and a named Bluetooth printer',
      { enableNetwork: true, enableBluetooth: true, bluetoothName: 'MTP-II' },
      'IP 192.168.1.200:9100 + BT MTP-II',
      true,
    ],
    ['Bluetooth with a blank name', { enableBluetooth: true, bluetoothName: '  ' }, 'Bluetooth Activo', true],
    ['network with a blank address', { enableNetwork: true, ipAddress: '   ' }, 'Sin impresora', false],
  ])('%s', (_case, fields, summary, hardware) => {
    const config = new PosPrinterConfig(fields);
    expect(config.statusSummary).toBe(summary);
    expect(config.hasAnyHardwareConfigured).toBe(hardware);
  });

  // cutEveryN is 5 in every row but shows up in the label of 'cada_n' alone. An unknown mode,
  // which reading keeps as it is, gets the label for cutting each ticket.
  it.each([
    ['cada_boleto', 'Cortar en cada boleto'],
    ['fin_orden', 'Cortar al final de la orden'],
    ['cada_n', 'Cortar cada 5 boletos'],
    ['sin_corte', 'Sin corte automático'],
    ['otro', 'Cortar en cada boleto'],
  ])('cut mode %s reads "%s"', (cutMode, label) => {
    expect(new PosPrinterConfig({ cutMode, cutEveryN: 5 }).cutModeLabel).toBe(label);
  });
});

describe('the preferences entry', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The spy keeps the output quiet and also counts the lines, which is how the tests tell an
    // absent entry from a damaged one.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    PosPrinterService.ports = defaultPrinterPorts;
  });

  const useStore = (entries: Record<string, string> = {}) => {
    const store = createMemoryPreferencesStore(entries);
    // Just the preferences are replaced; the other ports stay the default ones. The store is
    // returned so that a test can look into it or break it.
    PosPrinterService.ports = { ...defaultPrinterPorts, preferences: store };
    return store;
  };

  // A missing or empty entry is the normal first start and is not logged. A list is valid JSON but
  // not a settings object, so like broken text it gives the defaults and one log line.
  it.each<[string, Record<string, string>, number]>([
    ['no entry', {}, 0],
    ['an empty entry', { [KEY]: '' }, 0],
    ['a JSON list', { [KEY]: '[1,2]' }, 1],
    ['no JSON at all', { [KEY]: '{oops' }, 1],
  ])('%s gives the defaults', async (_case, entries, logLines) => {
    useStore(entries);
    expect((await PosPrinterService.loadConfig()).toJson()).toEqual(defaults);
    expect(log).toHaveBeenCalledTimes(logLines);
    if (logLines) expect(String(log.mock.calls[0]![0])).toMatch(/^PosPrinterService\.loadConfig error: /);
  });

  it('saves and loads the settings, and says when the store failed', async () => {
    const store = useStore();
    const config = new PosPrinterConfig({ enableBluetooth: true, bluetoothAddress: '00:11', feedLinesBeforeCut: 5 });
    expect(await PosPrinterService.saveConfig(config)).toBe(true);
    // The stored text is read straight from the store, so a matching mistake in saving and loading
    // can't hide behind the round trip below.
    expect(JSON.parse(store.entries.get(KEY)!)).toEqual(config.toJson());
    expect(await PosPrinterService.loadConfig()).toEqual(config);

    // The store breaks after a successful save, so the same configuration now fails for no other
    // reason than the write.
    store.setItem = async () => {
      throw new Error('disk full');
    };
    // The failure comes back as false and doesn't reject, so a caller has to look at the result to
    // learn that nothing was saved.
    expect(await PosPrinterService.saveConfig(config)).toBe(false);
    expect(log).toHaveBeenCalledWith('PosPrinterService.saveConfig error: disk full');
  });
});
