// The cash count of a closed shift: the closing report's figures, with the screen's own where
// the report is silent. The summary, the printed receipt and the audit ticket all show these.
import { parseInteger, parseReal } from '../utils/decimalText';
import type { JsonMap } from '../utils/json';
import { textOf } from '../utils/text';

export type CashDifferenceClass = 'exacto' | 'sobrante' | 'faltante';

/**
 * Exact below one cent either way; a surplus above, a shortage below. The difference is first
 * rounded to a millionth, so a cent short (350.49 − 350.50 is −0.00999… in binary) is a cent.
 */
export function cashDifferenceClass(difference: number): CashDifferenceClass {
  const rounded = Math.round(difference * 1e6) / 1e6;
  if (Math.abs(rounded) < 0.01) return 'exacto';
  return rounded > 0 ? 'sobrante' : 'faltante';
}

export interface CashCountFigures {
  cashier: string;
  eventTitle: string;
  /** As the report writes them; empty when it has none. */
  opened: string;
  closed: string;
  baseCash: number;
  cashSales: number;
  expectedCash: number;
  declaredCash: number;
  /** Declared − expected, unless the report gives its own. */
  difference: number;
  cardSales: number;
  totalCollected: number;
  ticketsIssued: number;
  observations: string;
}

/** What the screen knows of the shift, for the figures the report leaves out. */
export interface ShiftFallbacks {
  baseCash: number;
  cashSales: number;
  totalCollected: number;
  ticketsIssued: number;
  cashier: string;
  eventTitle: string;
}

/** The report's value read as a decimal: `missing` when absent, `unreadable` when it is no number. */
function decimal(report: JsonMap, key: string, missing: number, unreadable: number): number {
  const value = report[key];
  if (value == null) return missing;
  return parseReal(String(value)) ?? unreadable;
}

export function resolveCashCount(report: JsonMap, declaredCash: number, observations: string, screen: ShiftFallbacks): CashCountFigures {
  const baseCash = decimal(report, 'monto_apertura_base', screen.baseCash, 0);
  const cashSales = decimal(report, 'total_efectivo_sistema', screen.cashSales, 0);
  const expectedCash = decimal(report, 'total_efectivo_esperado', baseCash + cashSales, baseCash + cashSales);
  const ownDifference = declaredCash - expectedCash;
  const tickets = report.total_boletos_vendidos;
  return {
    cashier: report.nombre_taquillero == null ? screen.cashier : textOf(report.nombre_taquillero),
    eventTitle: screen.eventTitle,
    opened: textOf(report.fecha_apertura),
    closed: textOf(report.fecha_cierre),
    baseCash,
    cashSales,
    expectedCash,
    declaredCash,
    difference: decimal(report, 'diferencia_efectivo', ownDifference, ownDifference),
    cardSales: decimal(report, 'total_izipay_pos_sistema', 0, 0),
    totalCollected: decimal(report, 'total_recaudado_general', screen.totalCollected, 0),
    ticketsIssued: tickets == null ? screen.ticketsIssued : (parseInteger(String(tickets)) ?? 0),
    observations,
  };
}

/** What the organiser paid as courtesy: the rest of the total, never below 0. */
export function courtesySales(figures: CashCountFigures): number {
  return Math.min(9999999, Math.max(0, figures.totalCollected - figures.cashSales - figures.cardSales));
}
