/*
 * Feeds the same kinds of typed text to the numeric fields of several admin forms and compares the
 * number each would send. Small adapters build one form apiece, fill the other inputs with fixed
 * values, put the text under test in its field and read the result back through the form's own
 * body builder. A refusal, however the form reports it, becomes null, so one table-driven block
 * can run them all. The printer port is the exception: it falls back to a default instead of
 * refusing.
 */
import { PosPrinterConfig } from '../../src/services/PosPrinterService';
import { _CouponEditDialogState, type CouponDialogHost } from '../../src/ui/admin/coupons/CouponEditDialogState';
import { _VistaCuponesDescuentosState } from '../../src/ui/admin/coupons/VistaCuponesDescuentosState';
import { EventCouponDialogState } from '../../src/ui/admin/eventos/EventCouponDialogState';
import { newZoneRow, zoneWriteForms } from '../../src/ui/admin/eventos/zoneRows';
import type { RefreshSocket } from '../../src/ui/admin/kit/AutoRefreshMixin';
import { GatewayFormFields } from '../../src/ui/admin/payments/gatewayFormFields';
import { GATEWAYS } from '../../src/ui/admin/payments/gateways';
import { PrinterSettingsSheetState } from '../../src/ui/taquilla/printing/PrinterSettingsSheetState';
import type { JsonMap } from '../../src/utils/json';

// Each admin field: typed text → the value it sends, or null when the field refuses it.
const REFUSED = null;

/**
 * The stock is held at a plain '10', so the price decides whether the row is refused. `zoneStock`
 * does the reverse.
 */
function zonePrice(typed: string): number | null {
  const forms = zoneWriteForms([{ ...newZoneRow(), precio: typed, stock: '10' }], 'zona', 'trimmed');
  return forms.ok ? (forms.zonas[0]!.precio_base as number) : REFUSED;
}

function zoneStock(typed: string): number | null {
  const forms = zoneWriteForms([{ ...newZoneRow(), precio: '10', stock: typed }], 'zona', 'trimmed');
  return forms.ok ? (forms.zonas[0]!.capacidad_maxima as number) : REFUSED;
}

/**
 * Both a null body and a body without the percentage count as a refusal here, because the optional
 * chain gives undefined for each and `??` turns it into null.
 */
function commission(typed: string): number | null {
  const form = new GatewayFormFields(GATEWAYS.yape);
  form.commission.text = typed;
  return (form.body()?.comision_porcentual as number | undefined) ?? REFUSED;
}

/**
 * The coupon screen asks for a socket when it is built; these empty methods satisfy it without any
 * connection.
 */
const quietSocket = (): RefreshSocket => ({ subscribe: () => undefined, addListener: () => undefined, removeListener: () => undefined });

/**
 * Code and expiry are filled first, so the percentage is what varies between cases. The month
 * index counts from zero, which makes 11 December.
 */
function couponCreatePercent(typed: string): number | null {
  const state = new _VistaCuponesDescuentosState(quietSocket());
  state.set('code', 'VERANO');
  state.set('percent', typed);
  state.pickExpiry(new Date(2026, 11, 26));
  const read = state.read();
  return 'refusal' in read ? REFUSED : (read.body.porcentaje_descuento as number);
}

/**
 * The coupon starts at 10 percent. That is also what JavaScript's Number makes of '1e1', so the
 * refusal expected for that text shows that exponent notation is not read as a number.
 */
function couponEditPercent(typed: string): number | null {
  const host = { view: 'screen', snacks: { show: () => undefined }, reload: () => undefined } as unknown as CouponDialogHost;
  const dialog = new _CouponEditDialogState({ id_cupon: 5, codigo_cupon: 'ROCK20', porcentaje_descuento: 10 }, host, () => undefined);
  dialog.set('percent', typed);
  const read = dialog.read();
  return 'refusal' in read ? REFUSED : (read.body.porcentaje_descuento as number);
}

/**
 * Replaces the whole set of inputs after construction, so nothing the dialog derived from the
 * empty coupon reaches the body.
 */
function eventCouponPercent(typed: string): number | null {
  const host = { rebuild: () => undefined } as never;
  const dialog = new EventCouponDialogState({} as JsonMap, '7', host);
  dialog.inputs = { codigo: 'X1', porcentaje: typed, stock: '5' };
  const built = dialog.couponBody();
  return built.ok ? (built.body.porcentaje_descuento as number) : REFUSED;
}

/**
 * Returns a number for any text in the table: ' 9101 ' is trimmed to 9101, while '22a' and '22.5'
 * give 9100 rather than a partial 22.
 */
function printerPort(typed: string): number {
  const owner = { printerConfig: new PosPrinterConfig(), mounted: true, setPrinterConfig: () => undefined, closeSheet: () => undefined };
  const sheet = new PrinterSettingsSheetState(owner);
  sheet.portInput = typed;
  return sheet.buildCurrentDraft().port;
}

// Each row holds a title, an adapter and its pairs of text and value. Decimal fields take a comma
// or a point, so '80,50' gives 80.5, but the stock refuses both since it must be whole. The three
// coupon forms share one list through `map`, which keeps their rules identical.
describe.each<[string, (typed: string) => number | null, [string, number | null][]]>([
  [
    'the zone price',
    zonePrice,
    [
      ['80,50', 80.5],
      ['12.50', 12.5],
      [' 7 ', 7],
      ['-5', REFUSED],
      ['1e3', REFUSED],
      ['S/ 80', REFUSED],
      ['', REFUSED],
    ],
  ],
  [
    'the zone stock',
    zoneStock,
    [
      [' 7 ', 7],
      ['12,50', REFUSED],
      ['12.50', REFUSED],
      ['-5', REFUSED],
      ['1e3', REFUSED],
      ['mucho', REFUSED],
      ['', REFUSED],
    ],
  ],
  [
    'the gateway commission',
    commission,
    [
      ['3,2', 3.2],
      ['12.50', 12.5],
      [' 7 ', 7],
      ['-5', REFUSED],
      ['1e3', REFUSED],
      ['tres', REFUSED],
      ['', REFUSED],
    ],
  ],
  ...(
    [
      ['the new coupon percentage', couponCreatePercent],
      ['the edited coupon percentage', couponEditPercent],
      ["an event coupon's percentage", eventCouponPercent],
    ] as const
  ).map(
    ([name, read]) =>
      [
        name,
        read,
        [
          ['15,5', 15.5],
          ['12.50', 12.5],
          [' 7 ', 7],
          ['-5', REFUSED],
          ['1e1', REFUSED],
          ['diez', REFUSED],
          ['', REFUSED],
        ],
      ] as [string, (typed: string) => number | null, [string, number | null][]],
  ),
  [
    'the printer port (9100 when it is no whole number)',
    printerPort,
    [
      [' 9101 ', 9101],
      ['22a', 9100],
      ['22.5', 9100],
      ['12,50', 9100],
      ['1e3', 9100],
      ['red', 9100],
      ['', 9100],
    ],
  ],
])('%s', (_field, read, cases) => {
  // `%j` prints the text in quotes, so blanks and the empty string stay visible in the test name.
  it.each(cases)('reads %j as %p', (typed, value) => {
    expect(read(typed)).toBe(value);
  });
});
