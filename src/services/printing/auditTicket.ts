// The shift close's audit ticket: an 80 mm HTML page with the summary's figures.
import { pad2 } from '../../utils/text';
import { differenceClass, type ShiftClosureFigures } from './shiftClosure';

/**
 * Two decimals with a point and no thousands separator: 1234.5 becomes "1234.50". The currency
 * prefix is added by the caller, so a shortage of 3.2 prints as "S/ -3.20".
 */
const money = (value: number) => value.toFixed(2);

/**
 * One pass over the text, so an ampersand produced by a replacement is not escaped a second time.
 * The object's keys must cover every character in the pattern.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Indexed by the result of differenceClass, so its keys have to follow the classes defined there.
 */
const HTML_CLASS = { exacto: 'EXACTO', sobrante: 'SOBRANTE', faltante: 'FALTANTE' } as const;

/** Cash taken by the organiser's method: what neither cash nor the card terminal explains. */
export function courtesyAmount(figures: ShiftClosureFigures): number {
  // With a total of 500, cash sales of 300 and 150 by card, 50 remains. If cash and card exceed
  // the total, the result is 0 rather than a negative amount, and it is capped at 9999999.
  return Math.min(9999999, Math.max(0, figures.total - figures.ventasEfectivo - figures.izipay));
}

/**
 * Uses the device's time zone and the pattern dd/MM/yyyy HH:mm; months count from 0 in Date, hence
 * the added 1.
 */
function localStamp(now: Date): string {
  return `${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}/${now.getFullYear()} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** The audit ticket of the shift close: an 80 mm HTML page. */
export function _generarHtmlTicketCierre(figures: ShiftClosureFigures, now: Date = new Date()): string {
  // The style argument is appended inside the class attribute, so a further class needs its
  // leading space. The total's row uses this to close the class early and open a style attribute,
  // whose final quote is the one written here. Label and value are not escaped by this helper, so
  // the event, cashier and observations pass through escapeHtml first.
  const row = (label: string, value: string, style = '') => `<div class="row${style}"><span>${label}</span><span>${value}</span></div>`;
  const observaciones = figures.observaciones;
  // Only the plus is added here, in front of the currency: a surplus of 5 prints "+S/ 5.00", and a
  // negative value brings its own minus from toFixed. Zero gets the plus as well.
  const sign = figures.diferencia >= 0 ? '+' : '';
  // The page declares itself as UTF-8, so it has to be stored or sent in that encoding for the
  // accented labels to print correctly. Empty observations drop the divider along with the text.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Arqueo de Caja POS</title>
<style>
@page { size: 80mm auto; margin: 0; }
body { font-family: 'Courier New', monospace; width: 76mm; margin: 12px auto; padding: 12px 8px; font-size: 12px; background: #ffffff; color: #000000; line-height: 1.4; border-radius: 8px; }
.center { text-align: center; }
.bold { font-weight: bold; }
.dashed { border-top: 1px dashed #000; margin: 8px 0; }
.double { border-top: 2px solid #000; margin: 8px 0; }
.row { display: flex; justify-content: space-between; margin: 3px 0; }
.signature { margin-top: 32px; text-align: center; border-top: 1px solid #000; padding-top: 4px; }
</style>
</head>
<body>
<div class="center bold" style="font-size: 15px;">KESTROVAN POS</div>
<div class="center bold">CIERRE DE CAJA / ARQUEO</div>
<div class="dashed"></div>
${row('EVENTO:', `<span class="bold">${escapeHtml(figures.evento)}</span>`)}
${row('CAJERO:', `<span class="bold">${escapeHtml(figures.cajero)}</span>`)}
${row('FECHA CIERRE:', localStamp(now))}
<div class="dashed"></div>
${row('FONDO INICIAL:', `S/ ${money(figures.base)}`)}
${row('VENTAS EFECTIVO:', `S/ ${money(figures.ventasEfectivo)}`)}
${row('EFECTIVO ESPERADO:', `S/ ${money(figures.esperado)}`, ' bold')}
${row('EFECTIVO DECLARADO:', `S/ ${money(figures.declarado)}`, ' bold')}
<div class="dashed"></div>
${row('DIFERENCIA:', `${sign}S/ ${money(figures.diferencia)} (${HTML_CLASS[differenceClass(figures.diferencia)]})`, ' bold')}
<div class="dashed"></div>
<div class="center bold">OTROS MÉTODOS DE PAGO</div>
${row('IZIPAY POS:', `S/ ${money(figures.izipay)}`)}
${row('MÉTODO ORGANIZADOR:', `S/ ${money(courtesyAmount(figures))}`)}
<div class="double"></div>
${row('TOTAL RECAUDADO:', `S/ ${money(figures.total)}`, ' bold" style="font-size: 13px;')}
${row('BOLETOS VENDIDOS:', String(figures.boletos), ' bold')}
${observaciones === '' ? '' : `<div class="dashed"></div>\n<div><span class="bold">OBS: </span>${escapeHtml(observaciones)}</div>`}
<div class="signature">FIRMA DEL CAJERO</div>
<div class="signature">FIRMA SUPERVISOR</div>
<div class="center" style="font-size: 10px; margin-top: 14px;">KESTROVAN POS · TICKET DE AUDITORÍA</div>
</body>
</html>`;
}
