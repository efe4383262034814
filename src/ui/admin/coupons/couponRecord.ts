// How the coupon views read a coupon record, and its status light.
import type { JsonMap } from '../../../utils/json';
import { color } from '../../theme/tokens';
import type { PillColours } from '../kit/StatusPill';
import { type CouponExpiry, daysUntil, readExpiry } from './couponDate';

/** The coupon screen and the dashboard panel try some keys in the opposite order. */
export type CouponView = 'screen' | 'panel';

const KEYS = {
  screen: { code: ['codigo_cupon', 'codigo'], percent: ['porcentaje_descuento', 'porcentaje'], title: ['titulo_evento', 'evento_titulo'] },
  panel: { code: ['codigo', 'codigo_cupon'], percent: ['porcentaje', 'porcentaje_descuento'], title: ['evento_titulo', 'titulo_evento'] },
} as const;

/** The first key present and not null. */
function first(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return record[key];
  return undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A number unchanged; a text parsed as a decimal; else nothing. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A number truncated; a text parsed as a whole number; else nothing. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return WHOLE.test(text) ? Number(text) : null;
}

export interface Coupon {
  id: string;
  code: string;
  percent: number;
  /** The percentage as the service sent it, for the list's badge. */
  percentText: string;
  uses: number;
  limit: number | null;
  expiry: CouponExpiry | null;
  isEvent: boolean;
  eventTitle: string | null;
}

/** Reads a coupon record with the keys of the view. */
export function readCoupon(record: JsonMap, view: CouponView = 'screen'): Coupon {
  const keys = KEYS[view];
  const id = first(record, ['id_cupon', 'id']);
  const code = first(record, keys.code);
  const percent = first(record, keys.percent);
  const title = first(record, keys.title);
  return {
    id: id === undefined ? '' : String(id),
    code: code === undefined ? '' : String(code),
    percent: decimalOf(percent) ?? 0,
    percentText: percent === undefined ? '0' : String(percent),
    uses: wholeOf(record.canjeados) ?? 0,
    limit: wholeOf(first(record, ['stock_maximo', 'stock'])),
    expiry: readExpiry(first(record, ['expira_el', 'expira'])),
    isEvent: record.id_evento !== undefined && record.id_evento !== null,
    eventTitle: title === undefined ? null : String(title),
  };
}

export interface Semaforo extends PillColours {
  label: string;
}

const RED = { color: color.red600, bg: color.red100, border: color.red300, dot: color.red500 };
const AMBER = { color: color.amber700, bg: color.amber100, border: color.amber200, dot: color.amber500 };
const GREEN = { color: color.green700, bg: color.green100, border: color.green200, dot: color.emerald500 };

/** The coupon status light: the first rule that matches decides. */
export function _getSemaforo(expiry: Date | null, uses: number, limit: number | null, now: Date): Semaforo {
  const cap = limit !== null && limit > 0 ? limit : null;
  if (expiry && now.getTime() > expiry.getTime()) return { label: 'EXPIRADO', ...RED };
  if (cap !== null && uses >= cap) return { label: 'AGOTADO', ...RED };
  if (expiry) {
    const days = daysUntil(expiry, now);
    if (days <= 7) return { label: days === 0 ? 'VENCE HOY' : `POR VENCER (${days} d)`, ...AMBER };
  }
  if (cap !== null && cap - uses <= 5) return { label: 'STOCK BAJO', ...AMBER };
  return { label: 'ACTIVO', ...GREEN };
}

export const semaforoOf = (coupon: Coupon, now: Date): Semaforo =>
  _getSemaforo(coupon.expiry?.instant ?? null, coupon.uses, coupon.limit, now);

export type CouponFilter = 'all' | 'global' | 'evento';

/** The coupons under a filter, in their order. */
export function filterCoupons(coupons: readonly JsonMap[], filter: CouponFilter): JsonMap[] {
  if (filter === 'all') return [...coupons];
  const isEvent = (record: JsonMap) => record.id_evento !== undefined && record.id_evento !== null;
  return coupons.filter((record) => isEvent(record) === (filter === 'evento'));
}

/** A percentage as a whole number, halves up. */
export const roundedPercent = (percent: number): string => String(Math.round(percent));
