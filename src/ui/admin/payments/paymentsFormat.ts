// Texts of the payments screen: money, decimals typed by a person, payout and method labels.
import { parseNum } from '../../../utils/adminReaders';
import { readTypedAmount } from '../../../utils/decimalText';
import { readIsoDateTime, shownDateTimeText } from '../../../utils/isoDate';
import { amountText } from '../../../utils/money';

/** A money value of the service with two decimals and "." ("0.00" when it is not a number). */
export function _fmtMoney(value: unknown): string {
  return amountText(parseNum(value));
}

/** A decimal of at least 0 typed with "." or "," ("3,2" is 3.2), blanks around ignored; null when it is not one. */
export function readDecimal(text: string): number | null {
  return readTypedAmount(text, 'decimal');
}

/** The underscores of a code as blanks: "EN_REVISION" reads "EN REVISION". */
const spaced = (code: unknown) => String(code).replace(/_/g, ' ');

export function _translateEstadoPayout(code: unknown): string {
  if (code === undefined || code === null) return 'Pendiente';
  const upper = String(code).toUpperCase();
  if (upper === 'LIQUIDADO') return 'Pagado';
  if (upper === 'PENDIENTE') return 'Pendiente';
  return spaced(code);
}

const METHOD_LABELS: Record<string, string> = { YAPE: 'Yape', MERCADOPAGO: 'Mercado Pago', TRANSFERENCIA: 'Transferencia' };

export function _translateMetodoPago(code: unknown): string {
  if (code === undefined || code === null) return 'Desconocido';
  return METHOD_LABELS[String(code).toUpperCase()] ?? spaced(code);
}

export const isPaidOut = (record: Record<string, unknown>) => String(record.estado_payout ?? '').toUpperCase() === 'LIQUIDADO';

export type BadgeKind = 'yape' | 'mpago' | 'izipay' | 'cash' | 'card' | 'courtesy' | 'other';

/** The payment badge of a sale's method code: one per known code, the code itself otherwise. */
const KNOWN_METHODS: Record<string, { text: string; kind: BadgeKind }> = {
  YAPE: { text: 'YAPE', kind: 'yape' },
  MPAGO: { text: 'MPAGO', kind: 'mpago' },
  MERCADOPAGO: { text: 'MPAGO', kind: 'mpago' },
  IZIPAY: { text: 'IZIPAY', kind: 'izipay' },
  IZIPAY_POS: { text: 'IZIPAY POS', kind: 'izipay' },
  EFECTIVO: { text: 'EFECTIVO', kind: 'cash' },
  TARJETA: { text: 'TARJETA', kind: 'card' },
  ORGANIZADOR: { text: 'CORTESÍA', kind: 'courtesy' },
};

export function paymentBadge(code: unknown): { text: string; kind: BadgeKind } {
  const raw = code === undefined || code === null ? '' : String(code).trim();
  return KNOWN_METHODS[raw.toUpperCase()] ?? { text: raw === '' ? '—' : raw, kind: 'other' };
}

/** Pages of 15 for a total count, rounded up. */
export function pageCount(total: number, pageSize = 15): number {
  return total > 0 ? Math.ceil(total / pageSize) : 0;
}

/** A transaction's date and time: as received, but a moment written with a zone in local time. */
export function transactionDateText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return readIsoDateTime(text.trim())?.zoneGiven ? shownDateTimeText(text) : text;
}
