/*
 * Pins the exact bytes and text sent to an ESC/POS receipt printer. Low-level commands and text
 * encoding are checked first, then the rule that picks a cut or a gap after each ticket, and last
 * a whole test ticket joined from its chunks. The same feed and cut bytes return at each level, so
 * a change in one builder shows up in several groups. The expected values are written out in full
 * instead of being computed by the code under test.
 */
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { joinChunks, ticketJobEnd } from '../../src/services/printing/escPos';
import { buildTestTicket } from '../../src/services/printing/testTicket';

const S = PosPrinterService;

describe('command bytes', () => {
  // ESC d n (27, 100, n) feeds n lines and GS V (29, 86, ...) cuts; the feed is clamped to 1..10.
  // Text size takes zero-based steps, each clamped to 0..7, and packs width into the high four
  // bits: 1, 1 gives 16 + 1 = 17, and 9, -1 gives 7 * 16 + 0 = 112.
  it.each<[string, number[], number[]]>([
    ['feed and cut 3', S._buildFeedAndCut(3), [27, 100, 3, 29, 86, 66, 0]],
    ['feed and cut 0 feeds one line', S._buildFeedAndCut(0), [27, 100, 1, 29, 86, 66, 0]],
    ['feed and cut 12 feeds ten', S._buildFeedAndCut(12), [27, 100, 10, 29, 86, 66, 0]],
    ['feed only 8', S._buildFeedOnly(8), [27, 100, 8]],
    ['text size 1, 1', S._cmdTextSize(1, 1), [29, 33, 17]],
    ['text size 9, -1 clamps', S._cmdTextSize(9, -1), [29, 33, 112]],
  ])('%s', (_case, bytes, expected) => {
    expect(bytes).toEqual(expected);
  });

  it('stores a 20-character QR text with its length + 3 and prints it', () => {
    const bytes = S._buildNativeQrBytes('ABCDEFGHIJ0123456789');
    // The three setup commands take 9 + 8 + 8 = 25 bytes, the offset used by the slices below. The
    // store command follows with 8 bytes of its own, then the data, then 8 bytes to print.
    expect(bytes.slice(0, 25)).toEqual([
      ...[29, 40, 107, 4, 0, 49, 65, 50, 0],
      ...[29, 40, 107, 3, 0, 49, 67, 6],
      ...[29, 40, 107, 3, 0, 49, 69, 49],
    ]);
    // The length field counts three parameter bytes besides the data: 20 + 3 = 23.
    expect(bytes.slice(25, 33)).toEqual([29, 40, 107, 23, 0, 49, 80, 48]);
    expect(bytes.slice(-8)).toEqual([29, 40, 107, 3, 0, 49, 81, 48]);
    expect(bytes).toHaveLength(25 + 8 + 20 + 8);
  });

  it('keeps accents in QR data (Latin-1) and spans lengths over 255', () => {
    // One character must stay one byte, so the length is 1 + 3 = 4. In UTF-8 the letter would take
    // two bytes and the length would be 5.
    expect(S._buildNativeQrBytes('ñ').slice(25, 34)).toEqual([29, 40, 107, 4, 0, 49, 80, 48, 0xf1]);
    // The length is sent low byte first: 300 + 3 = 303 = 1 * 256 + 47, giving 47 and then 1.
    expect(S._buildNativeQrBytes('x'.repeat(300)).slice(28, 30)).toEqual([303 % 256, 1]);
  });
});

describe('text preparation', () => {
  // Accented letters lose their marks and bullets become hyphens, while ¿, ¡, º and ° stay because
  // Latin-1 can carry them.
  it.each<[string, string]>([
    ['Canción del Año', 'Cancion del Ano'],
    ['ÁÉÍÓÚ Ññ Üü', 'AEIOU Nn Uu'],
    ['• uno · dos', '- uno - dos'],
    ['¿Qué? ¡Sí! 2º 30°', '¿Que? ¡Si! 2º 30°'],
  ])('folds %p to %p', (text, folded) => {
    expect(S._cleanAscii(text)).toBe(folded);
  });

  // Folding comes before encoding, so ñ leaves as n (110), yet ç is kept as 0xe7. The emoji is two
  // UTF-16 units but yields a single "?", so replacement goes by whole character.
  it.each<[string, number[]]>([
    ['Año', [65, 110, 111]],
    ['º°', [186, 176]],
    ['ç', [0xe7]],
    ['€ 5', [63, 32, 53]],
    ['a😀b', [97, 63, 98]],
    ['Ωμ', [63, 63]],
  ])('encodes %p as Latin-1, "?" for what is outside it', (text, bytes) => {
    expect(S._encodeText(text)).toEqual(bytes);
  });
});

describe('ticket cut rule', () => {
  const after = (cutMode: string, count: number, fields: Partial<PosPrinterConfig> = {}) => {
    const config = new PosPrinterConfig({ cutMode, cutEveryN: 2, ...fields });
    const marks = Array.from({ length: count }, (_, i) => {
      const bytes = S._ticketCutBytes(config, i + 1, count);
      // A gap is recognised as a three-byte command whose last byte is 2, that is, a feed of two
      // lines. Anything else is labelled 'cut', the longer feed-and-cut sequence included.
      return bytes.length === 3 && bytes[2] === 2 ? 'gap' : 'cut';
    });
    return { marks, end: ticketJobEnd(config) };
  };

  // With cutEveryN at 2, five tickets in 'cada_n' cut after 2 and 4 as multiples and after 5 as
  // the last. 'sin_corte' leaves gaps throughout and feeds three lines at the end of the job; an
  // unknown mode gives gaps and no final feed.
  it.each<[string, number, string[], number[]]>([
    ['cada_boleto', 3, ['cut', 'cut', 'cut'], []],
    ['fin_orden', 1, ['cut'], []],
    ['fin_orden', 3, ['gap', 'gap', 'cut'], []],
    ['cada_n', 5, ['gap', 'cut', 'gap', 'cut', 'cut'], []],
    ['sin_corte', 3, ['gap', 'gap', 'gap'], [27, 100, 3]],
    ['desconocido', 2, ['gap', 'gap'], []],
  ])('%s over %i tickets', (cutMode, count, marks, end) => {
    expect(after(cutMode, count)).toEqual({ marks, end });
  });

  it('sends the stored feed clamped to 1..10', () => {
    expect(S._ticketCutBytes(new PosPrinterConfig({ feedLinesBeforeCut: 0 }), 1, 1)).toEqual([27, 100, 1, 29, 86, 66, 0]);
    expect(S._ticketCutBytes(new PosPrinterConfig({ feedLinesBeforeCut: 8 }), 1, 1)).toEqual([27, 100, 8, 29, 86, 66, 0]);
  });
});

describe('test ticket', () => {
  // Months count from 0, so 2 is March. The date is built from local parts, which keeps the
  // printed hour the same in any time zone.
  const when = new Date(2025, 2, 9, 7, 5, 3);

  it('prints the settings, a native QR and ends with the cut', () => {
    const config = new PosPrinterConfig({
      enableNetwork: true,
      ipAddress: '10.1.1.5',
      feedLinesBeforeCut: 0,
      cutMode: 'cada_n',
      cutEveryN: 3,
    });
    const bytes = Buffer.from(joinChunks(buildTestTicket(config, when)));
    // Latin-1 maps each byte to one character, so text can be searched for among the control bytes
    // without decoding errors.
    const text = bytes.toString('latin1');
    // Reset, centre, bold on and double size, in that order: 2 + 3 + 3 + 3 bytes.
    expect([...bytes.subarray(0, 11)]).toEqual([27, 64, 27, 97, 1, 27, 69, 1, 29, 33, 17]);
    expect(text).toContain('KESTROVANS - TAQUILLA POS\n');
    expect(text).toContain(`${'='.repeat(48)}\n`);
    expect(text).toContain(`${'-'.repeat(48)}\n`);
    // The feed line reports the stored setting, 0, although the closing command below feeds one
    // line: the clamp applies when the command is built, not to the setting itself.
    for (const line of [
      'Fecha/Hora : 09/03/2025 07:05:03',
      'Ancho Papel: 80mm',
      'Conexion   : IP 10.1.1.5:9100',
      'Modo Corte : Cortar cada 3 boletos',
      'Avance Pie : 0 lineas',
    ]) {
      expect(text).toContain(`${line}\n`);
    }
    expect(text).toContain('KESTROVANS-POS-TEST-09/03/2025 07:05:03');
    expect([...bytes.subarray(-7)]).toEqual([27, 100, 1, 29, 86, 66, 0]);
  });

  it('uses 32-character rules on 58 mm paper and only feeds for "sin_corte"', () => {
    const config = new PosPrinterConfig({
      paperWidth: '58mm',
      cutMode: 'sin_corte',
      enableBluetooth: true,
      bluetoothName: 'Impresora Añeja',
    });
    const bytes = Buffer.from(joinChunks(buildTestTicket(config, when)));
    const text = bytes.toString('latin1');
    expect(text).toContain(`${'='.repeat(32)}\n`);
    // A 48-character rule also contains 32 in a row, so this second check is what proves the
    // narrower width.
    expect(text).not.toContain('='.repeat(33));
    expect(text).toContain('Conexion   : BT Impresora Aneja\n');
    expect(text).toContain('Modo Corte : Sin corte automatico\n');
    expect([...bytes.subarray(-3)]).toEqual([27, 100, 3]);
  });
});
