// The audit ticket of a shift close: an 80 mm HTML page of the cash count.
import { soles } from '../utils/money';
import { pad2 } from '../utils/text';
import { type CashCountFigures, cashDifferenceClass, courtesySales } from './cashCount';

/**
 * Keys are exactly the five characters the pattern in escapeHtml can match, so the non-null
 * assertion there holds; widening the pattern needs a matching entry here.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in one pass, so the ampersands it writes are not escaped again: "A&B <1>" becomes
 * "A&amp;B &lt;1&gt;". Escaping both quote characters makes the result fit for attribute values as
 * well as element text.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);

/**
 * Printed words for the three results of cashDifferenceClass; a new class there needs an entry
 * here.
 */
const CLASS_NAMES = { exacto: 'EXACTO', sobrante: 'SOBRANTE', faltante: 'FALTANTE' } as const;

const STYLE = `@page { size: 80mm auto; margin: 0; }
body { font-family: 'Courier New', monospace; width: 76mm; margin: 12px auto; padding: 12px 8px; font-size: 12px; background: #ffffff; color: #000000; line-height: 1.4; border-radius: 8px; }
.center { text-align: center; }
.bold { font-weight: bold; }
.dashed { border-top: 1px dashed #000; margin: 8px 0; }
.double { border-top: 2px solid #000; margin: 8px 0; }
.row { display: flex; justify-content: space-between; margin: 3px 0; }
.signature { margin-top: 32px; text-align: center; border-top: 1px solid #000; padding-top: 4px; }`;

/**
 * Inserts label and value as raw HTML, because some callers pass markup such as a bold span; free
 * text therefore has to go through escapeHtml first. The style argument lands right after the
 * closing quote of the class attribute, so it must be a whole attribute with a leading space.
 */
const row = (label: string, value: string, rowClass = 'row', style = '') =>
  `<div class="${rowClass}"${style}><span>${label}</span><span>${value}</span></div>`;
const boldRow = (label: string, value: string, style = '') => row(label, value, 'row bold', style);
const DASHED = '<div class="dashed"></div>';

/** "dd/MM/yyyy HH:mm" in local time. */
function localStamp(date: Date): string {
  // getMonth counts from 0, hence the added 1: 5 March at 09:07 gives "05/03" for the day and
  // month and "09:07" for the time.
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * Without closedAt the ticket carries the moment of this call, since the default is evaluated anew
 * each time; figures.closed is not used here.
 */
export function _generarHtmlTicketCierre(figures: CashCountFigures, closedAt: Date = new Date()): string {
  const difference = figures.difference;
  // Zero counts as positive here, so an exact count prints a plus sign and EXACTO.
  const sign = difference >= 0 ? '+' : '';
  const observations = figures.observations;
  // The observations block brings its own divider and final line break, so an empty text leaves
  // neither a divider nor a blank line before the first signature.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Arqueo de Caja POS</title>
<style>
${STYLE}
</style>
</head>
<body>
<div class="center bold" style="font-size: 15px;">KESTROVAN POS</div>
<div class="center bold">CIERRE DE CAJA / ARQUEO</div>
${DASHED}
${row('EVENTO:', `<span class="bold">${escapeHtml(figures.eventTitle)}</span>`)}
${row('CAJERO:', `<span class="bold">${escapeHtml(figures.cashier)}</span>`)}
${row('FECHA CIERRE:', localStamp(closedAt))}
${DASHED}
${row('FONDO INICIAL:', soles(figures.baseCash))}
${row('VENTAS EFECTIVO:', soles(figures.cashSales))}
${boldRow('EFECTIVO ESPERADO:', soles(figures.expectedCash))}
${boldRow('EFECTIVO DECLARADO:', soles(figures.declaredCash))}
${DASHED}
${boldRow('DIFERENCIA:', `${sign}${soles(difference)} (${CLASS_NAMES[cashDifferenceClass(difference)]})`)}
${DASHED}
<div class="center bold">OTROS MÉTODOS DE PAGO</div>
${row('IZIPAY POS:', soles(figures.cardSales))}
${row('MÉTODO ORGANIZADOR:', soles(courtesySales(figures)))}
<div class="double"></div>
${boldRow('TOTAL RECAUDADO:', soles(figures.totalCollected), ' style="font-size: 13px;"')}
${boldRow('BOLETOS VENDIDOS:', String(figures.ticketsIssued))}
${observations === '' ? '' : `${DASHED}\n<div><span class="bold">OBS: </span>${escapeHtml(observations)}</div>\n`}<div class="signature">FIRMA DEL CAJERO</div>
<div class="signature">FIRMA SUPERVISOR</div>
<div class="center" style="font-size: 10px; margin-top: 14px;">KESTROVAN POS · TICKET DE AUDITORÍA</div>
</body>
</html>
`;
}
