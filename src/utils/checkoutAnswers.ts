// Readers of the checkout answers (reservation, coupon, gateways), which come in loose shapes.
import { isJsonMap, type JsonMap } from './json';

/** Success when "success", "estado" or "exito" is true or the number 1. */
export function checkoutSucceeded(answer: JsonMap | null): answer is JsonMap {
  return answer !== null && ['success', 'estado', 'exito'].some((key) => answer[key] === true || answer[key] === 1);
}

/** "id_reserva", else "id_reserva" inside "data", as text; null when absent or empty. */
export function reservationIdOf(answer: JsonMap): string | null {
  const data = isJsonMap(answer.data) ? answer.data : {};
  const id = answer.id_reserva ?? data.id_reserva;
  if (id === undefined || id === null || String(id).trim() === '') return null;
  return String(id);
}

/** The coupon's discount in soles: "descuento", "data"."descuento" or "monto_descuento"; 0 unless a number. */
export function couponDiscountOf(answer: JsonMap): number {
  const data = isJsonMap(answer.data) ? answer.data : {};
  const value = answer.descuento ?? data.descuento ?? answer.monto_descuento;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}
