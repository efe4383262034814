import type { JsonMap } from '../../../utils/json';

/** What the payment screen is opened with: the reservation to pay and its summary. */
export interface MetodoPagoParams {
  evento: JsonMap;
  reservaId: string;
  zonaNombre: string;
  /** Soles, before the discount. */
  subtotal: number;
  /** Soles; 0 without a coupon. */
  descuento: number;
  /** The seat labels joined with ", "; null for a reservation by quantity. */
  asientosTexto: string | null;
}
