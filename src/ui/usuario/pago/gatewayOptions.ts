/*
 * Holds the fixed list of payment options as data, plus two lookups keyed by an option's code: the
 * method name for Izipay and whether a billing address is needed. An option's code is the link
 * between the list and the lookups, so a new or renamed code has to be considered in all three
 * places.
 */
import { color, payment } from '../../theme/tokens';

/**
 * A small label on an option; its colour is set per chip, so one option can mix several, as the
 * card option does.
 */
export interface BrandChip {
  label: string;
  color: string;
}

/**
 * One selectable entry: the texts and colours are for display, while code and gateway carry the
 * choice.
 */
export interface GatewayOption {
  /**
   * Compared as an exact string by izipayPayMethod and needsAddress.
   */
  code: string;
  title: string;
  subtitle: string;
  badge: string;
  chips: BrandChip[];
  accent: string;
  /**
   * Five of the listed options share 'izipay' and differ by code; one uses 'mercadopago'.
   */
  gateway: 'izipay' | 'mercadopago';
}

/**
 * Builds chips of a single colour: two labels, as in 'DÉBITO' and 'CRÉDITO', give two chips with
 * the same accent.
 */
const chips = (accent: string, ...labels: string[]): BrandChip[] => labels.map((label) => ({ label, color: accent }));

/** Every payment option, in the order they are offered. */
export const GATEWAY_OPTIONS: GatewayOption[] = [
  {
    code: 'IZIPAY_CARD',
    title: 'Tarjeta de Crédito / Débito',
    subtitle: 'Visa, Mastercard, Amex, Diners Club',
    badge: 'DIRECTO',
    chips: [
      { label: 'VISA', color: payment.visa },
      { label: 'MC', color: payment.mastercard },
      { label: 'AMEX', color: payment.amex },
      { label: 'DINERS', color: payment.diners },
    ],
    accent: color.slate800,
    gateway: 'izipay',
  },
  {
    code: 'IZIPAY_YAPE',
    title: 'Yape (Izipay)',
    subtitle: 'Paga al instante con tu código de aprobación Yape',
    badge: 'POPULAR',
    chips: chips(color.violet, 'CÓDIGO YAPE'),
    accent: color.violet,
    gateway: 'izipay',
  },
  {
    code: 'IZIPAY_PLIN',
    title: 'Plin (Izipay)',
    subtitle: 'Pago Push directo (BBVA, Interbank, Scotiabank)',
    badge: 'INSTANTÁNEO',
    chips: chips(payment.plin, 'PLIN PUSH'),
    accent: payment.plin,
    gateway: 'izipay',
  },
  {
    code: 'IZIPAY_QR',
    title: 'Código QR (Izipay)',
    subtitle: 'Escanea el QR oficial desde cualquier app bancaria',
    badge: 'QR SEGURO',
    chips: chips(color.emerald600, 'BILLETERAS QR'),
    accent: color.emerald600,
    gateway: 'izipay',
  },
  {
    code: 'IZIPAY_ALL',
    title: 'Izipay (Todos los métodos)',
    subtitle: 'Abrir formulario completo para elegir medio de pago',
    badge: 'TODOS',
    chips: chips(color.magenta, 'IZIPAY'),
    accent: color.magenta,
    gateway: 'izipay',
  },
  {
    code: 'MERCADOPAGO',
    title: 'Mercado Pago',
    subtitle: 'Tarjetas y Billeteras Digitales',
    badge: 'DISPONIBLE',
    chips: [...chips(payment.mercadoPago, 'DÉBITO', 'CRÉDITO'), { label: 'PAGOEFECTIVO', color: color.emerald600 }],
    accent: payment.mercadoPago,
    gateway: 'mercadopago',
  },
];

/** The "pay_method" of an Izipay option. */
export function izipayPayMethod(code: string): string {
  // A code without an entry falls back to 'all': IZIPAY_PLIN gives 'PAGO_PUSH', IZIPAY_ALL gives
  // 'all'.
  return { IZIPAY_YAPE: 'YAPE_CODE', IZIPAY_CARD: 'CARD', IZIPAY_PLIN: 'PAGO_PUSH', IZIPAY_QR: 'QR' }[code] ?? 'all';
}

/** Options paid by card through Izipay ask for a billing address. */
export const needsAddress = (code: string): boolean => code === 'IZIPAY_CARD' || code === 'IZIPAY_ALL';
