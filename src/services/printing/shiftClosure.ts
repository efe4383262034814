// The cash count of a closed shift: its difference rule, and the receipt the cashier signs.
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

/** The figures of a closed shift as the cash-count summary shows them. */
export interface ShiftClosureFigures {
  cajero: string;
  evento: string;
  /** The opening and closing times as the service wrote them ("" when it did not). */
  apertura: string;
  cierre: string;
  base: number;
  ventasEfectivo: number;
  esperado: number;
  declarado: number;
  diferencia: number;
  izipay: number;
  total: number;
  boletos: number;
  observaciones: string;
}

export type DifferenceClass = 'exacto' | 'sobrante' | 'faltante';

/** Exact below a cent either way; a surplus above 0; a shortage otherwise. */
export function differenceClass(difference: number): DifferenceClass {
  if (Math.abs(difference) < 0.01) return 'exacto';
  return difference > 0 ? 'sobrante' : 'faltante';
}

const RECEIPT_CLASS: Record<DifferenceClass, string> = { exacto: 'CUADRE EXACTO', sobrante: 'SOBRANTE (+)', faltante: 'FALTANTE (-)' };

const amount = (value: number) => `S/ ${value.toFixed(2)}`;

/** The shift-close receipt's bytes, with exactly the figures the summary showed. */
export function buildShiftClosureReceipt(figures: ShiftClosureFigures, config: PosPrinterConfig): number[] {
  const width = lineWidth(config);
  const equalsRule = textLine('='.repeat(width));
  const dashRule = textLine('-'.repeat(width));
  const observaciones = figures.observaciones.trim();
  return [
    ...CMD_INIT,
    ...CMD_ALIGN_CENTER,
    ...CMD_BOLD_ON,
    ...cmdTextSize(1, 1),
    ...textLine('ARQUEO DE CAJA POS'),
    ...cmdTextSize(0, 0),
    ...textLine('KESTROVANS - AUDITORIA'),
    ...CMD_BOLD_OFF,
    ...equalsRule,
    ...CMD_ALIGN_LEFT,
    ...textLine(`Evento  : ${figures.evento}`),
    ...textLine(`Cajero  : ${figures.cajero}`),
    ...(figures.apertura === '' ? [] : textLine(`Apertura: ${figures.apertura}`)),
    ...(figures.cierre === '' ? [] : textLine(`Cierre  : ${figures.cierre}`)),
    ...dashRule,
    ...textLine(`Boletos Emitidos  : ${figures.boletos}`),
    ...textLine(`Fondo Base Inicial: ${amount(figures.base)}`),
    ...textLine(`Ventas Efectivo   : ${amount(figures.ventasEfectivo)}`),
    ...CMD_BOLD_ON,
    ...textLine(`Efectivo Esperado : ${amount(figures.esperado)}`),
    ...textLine(`Efectivo Declarado: ${amount(figures.declarado)}`),
    ...textLine(`Diferencia Caja   : ${amount(figures.diferencia)} (${RECEIPT_CLASS[differenceClass(figures.diferencia)]})`),
    ...CMD_BOLD_OFF,
    ...dashRule,
    ...textLine(`Ventas Izipay POS : ${amount(figures.izipay)}`),
    ...CMD_BOLD_ON,
    ...textLine(`TOTAL RECAUDADO   : ${amount(figures.total)}`),
    ...CMD_BOLD_OFF,
    ...(observaciones === '' ? [] : [...dashRule, ...textLine(`Obs: ${observaciones}`)]),
    ...LINE_FEED,
    ...LINE_FEED,
    ...CMD_ALIGN_CENTER,
    ...textLine('_'.repeat(26)),
    ...textLine('FIRMA DEL TAQUILLERO'),
    ...equalsRule,
    ...textJobEnd(config),
  ];
}

/** Prints the shift-close receipt on the configured printers. */
export function printShiftClosureReceipt(figures: ShiftClosureFigures, config: PosPrinterConfig): Promise<PrintResult> {
  return dispatchEscPosBytes(buildShiftClosureReceipt(figures, config), config);
}
