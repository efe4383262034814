// The cash count of a closed shift: the figures the summary, the receipt and the audit ticket
// all show, read from the service's closing report with the screen's totals as fallbacks.
import { differenceClass, type ShiftClosureFigures } from '../../../services/printing/shiftClosure';
import type { JsonMap } from '../../../utils/json';
import { pad2, textOf } from '../../../utils/text';
import { money, parseInteger, parseReal } from '../posValues';

/** What the screen knows of the shift, for the keys the report leaves out. */
export interface ShiftOnScreen {
  montoBase: number;
  totalEfectivo: number;
  totalRecaudado: number;
  totalBoletos: number;
  tituloEvento: string;
  nombreCajero: string;
}

/** A report value: missing → `fallback`; no number → `invalid`. */
function reportReal(report: JsonMap, key: string, fallback: number, invalid: number = 0): number {
  if (!(key in report) || report[key] == null) return fallback;
  return parseReal(String(report[key])) ?? invalid;
}

function reportInt(report: JsonMap, key: string, fallback: number): number {
  if (!(key in report) || report[key] == null) return fallback;
  return parseInteger(String(report[key])) ?? 0;
}

/** The summary's figures; the printed receipt and the audit ticket use these same values. */
export function resolveCashCount(report: JsonMap, shift: ShiftOnScreen, declarado: number, observaciones: string): ShiftClosureFigures {
  const base = reportReal(report, 'monto_apertura_base', shift.montoBase);
  const ventasEfectivo = reportReal(report, 'total_efectivo_sistema', shift.totalEfectivo);
  const computedExpected = base + ventasEfectivo;
  const esperado = reportReal(report, 'total_efectivo_esperado', computedExpected, computedExpected);
  const computedDifference = declarado - esperado;
  return {
    cajero: textOf(report.nombre_taquillero) || shift.nombreCajero || 'Taquillero',
    evento: shift.tituloEvento || 'Evento',
    apertura: textOf(report.fecha_apertura),
    cierre: textOf(report.fecha_cierre),
    base,
    ventasEfectivo,
    esperado,
    declarado,
    diferencia: reportReal(report, 'diferencia_efectivo', computedDifference, computedDifference),
    izipay: reportReal(report, 'total_izipay_pos_sistema', 0),
    total: reportReal(report, 'total_recaudado_general', shift.totalRecaudado),
    boletos: reportInt(report, 'total_boletos_vendidos', shift.totalBoletos),
    observaciones,
  };
}

/** The live banner of the close sheet for a counted amount against the expected cash. */
export function countBanner(counted: number, expected: number): { kind: ReturnType<typeof differenceClass>; text: string } {
  const difference = counted - expected;
  const kind = differenceClass(difference);
  if (kind === 'exacto') return { kind, text: 'CUADRE EXACTO (S/ 0.00)' };
  if (kind === 'sobrante') return { kind, text: `SOBRANTE EN CAJA: +S/ ${money(difference)}` };
  return { kind, text: `FALTANTE EN CAJA: -S/ ${money(Math.abs(difference))}` };
}

/** The summary's "Diferencia:" value. */
export function summaryDifference(difference: number): string {
  const kind = differenceClass(difference);
  if (kind === 'exacto') return 'EXACTO (S/ 0.00)';
  return `${kind === 'sobrante' ? '+' : '-'}S/ ${money(Math.abs(difference))} (${kind === 'sobrante' ? 'SOBRANTE' : 'FALTANTE'})`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const HTML_CLASS = { exacto: 'EXACTO', sobrante: 'SOBRANTE', faltante: 'FALTANTE' } as const;

/** Cash taken by the organiser's method: what neither cash nor the card terminal explains. */
export function courtesyAmount(figures: ShiftClosureFigures): number {
  return Math.min(9999999, Math.max(0, figures.total - figures.ventasEfectivo - figures.izipay));
}

function localStamp(now: Date): string {
  return `${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}/${now.getFullYear()} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** The audit ticket of the shift close: an 80 mm HTML page. */
export function _generarHtmlTicketCierre(figures: ShiftClosureFigures, now: Date = new Date()): string {
  const row = (label: string, value: string, style = '') => `<div class="row${style}"><span>${label}</span><span>${value}</span></div>`;
  const observaciones = figures.observaciones;
  const sign = figures.diferencia >= 0 ? '+' : '';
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
