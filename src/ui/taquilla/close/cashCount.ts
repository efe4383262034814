// The cash count of a closed shift: the figures the summary, the receipt and the audit ticket
// all show, read from the service's closing report with the screen's totals as fallbacks.
import { differenceClass, type ShiftClosureFigures } from '../../../services/printing/shiftClosure';
import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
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
