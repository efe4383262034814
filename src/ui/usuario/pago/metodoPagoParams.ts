import type { JsonMap } from '../../../utils/json';

/** What the payment screen is opened with. */
export interface MetodoPagoParams {
  /** The event being paid: "id_evento", "titulo_evento", "banner_url", "fecha_evento", "nombre_local", "ciudad". */
  evento: JsonMap;
  reservaId: string;
  zonaNombre: string;
  /** Soles, before the discount. */
  subtotal: number;
  /** Soles; 0 without a coupon. */
  descuento: number;
  /** Seat labels joined with ", "; null for a reservation by quantity. */
  asientosTexto: string | null;
}
