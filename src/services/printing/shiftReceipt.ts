// The shift-close receipt: the cash count as ESC/POS text, signed by the cashier.
import { soles } from '../../utils/money';
import { type CashCountFigures, cashDifferenceClass } from '../cashCount';
import { dispatchEscPosBytes, type PrintResult } from './dispatch';
import {
  CMD_ALIGN_CENTER,
  CMD_ALIGN_LEFT,
  CMD_BOLD_OFF,
  CMD_BOLD_ON,
  CMD_INIT,
  cmdTextSize,
  LINE_FEED,
  lineWidth,
  textJobEnd,
  textLine,
} from './escPos';
import type { PosPrinterConfig } from './PosPrinterConfig';

/**
 * Indexed by the result of `cashDifferenceClass`, so a class added there needs its label here.
 */
const CLASS_NAMES = { exacto: 'CUADRE EXACTO', sobrante: 'SOBRANTE (+)', faltante: 'FALTANTE (-)' } as const;

/** The receipt's bytes, from the same figures the screen's summary shows. */
export function buildShiftClosureReceipt(figures: CashCountFigures, config: PosPrinterConfig): number[] {
  // 32 characters on 58mm paper, 48 otherwise. It sizes only the full-width rules: texts are not
  // wrapped here, so a long title or observation goes out longer than one paper line.
  const w = lineWidth(config);
  // Each text becomes its own folded line with a line feed: "Obs: año" gives the 8 bytes of "Obs:
  // ano" plus one.
  const lines = (...texts: string[]) => texts.flatMap(textLine);
  // Size, bold and alignment hold on the printer until changed, so order matters: without
  // `cmdTextSize(0, 0)` everything after the title would stay enlarged. Empty times and blank
  // observations drop their lines, the latter with their dash rule.
  return [
    ...CMD_INIT,
    ...CMD_ALIGN_CENTER,
    ...CMD_BOLD_ON,
    ...cmdTextSize(1, 1),
    ...lines('ARQUEO DE CAJA POS'),
    ...cmdTextSize(0, 0),
    ...lines('KESTROVANS - AUDITORIA'),
    ...CMD_BOLD_OFF,
    ...lines('='.repeat(w)),
    ...CMD_ALIGN_LEFT,
    ...lines(`Evento  : ${figures.eventTitle}`, `Cajero  : ${figures.cashier}`),
    ...(figures.opened === '' ? [] : lines(`Apertura: ${figures.opened}`)),
    ...(figures.closed === '' ? [] : lines(`Cierre  : ${figures.closed}`)),
    ...lines(
      '-'.repeat(w),
      `Boletos Emitidos  : ${figures.ticketsIssued}`,
      `Fondo Base Inicial: ${soles(figures.baseCash)}`,
      `Ventas Efectivo   : ${soles(figures.cashSales)}`,
    ),
    ...CMD_BOLD_ON,
    ...lines(
      `Efectivo Esperado : ${soles(figures.expectedCash)}`,
      `Efectivo Declarado: ${soles(figures.declaredCash)}`,
      `Diferencia Caja   : ${soles(figures.difference)} (${CLASS_NAMES[cashDifferenceClass(figures.difference)]})`,
    ),
    ...CMD_BOLD_OFF,
    ...lines('-'.repeat(w), `Ventas Izipay POS : ${soles(figures.cardSales)}`),
    ...CMD_BOLD_ON,
    ...lines(`TOTAL RECAUDADO   : ${soles(figures.totalCollected)}`),
    ...CMD_BOLD_OFF,
    ...(figures.observations.trim() === '' ? [] : lines('-'.repeat(w), `Obs: ${figures.observations}`)),
    ...LINE_FEED,
    ...LINE_FEED,
    ...CMD_ALIGN_CENTER,
    ...lines('_'.repeat(26), 'FIRMA DEL TAQUILLERO', '='.repeat(w)),
    ...textJobEnd(config),
  ];
}

/**
 * The bytes are complete before any connection opens, so an error while building them throws to
 * the caller with nothing sent.
 */
export function printShiftClosureReceipt(figures: CashCountFigures, config: PosPrinterConfig): Promise<PrintResult> {
  return dispatchEscPosBytes(buildShiftClosureReceipt(figures, config), config);
}
