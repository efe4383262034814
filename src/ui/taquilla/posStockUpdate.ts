import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { listOf } from './posRecords';
import type { PosSaleFormState } from './PosSaleFormState';
import type { PosShiftState } from './PosShiftState';
import { intOf, parseInteger } from './posValues';

const STOCK_EVENTS = new Set(['stock.updated', 'StockUpdated']);

/** A zone's new stock as the realtime channel tells it. */
export interface StockUpdate {
  eventId: string;
  zoneId: number;
  /** The stock left, when the message says it. */
  remaining: number | null;
  /** The tickets sold, taken off the stock when no stock left is said. */
  sold: number;
}

/** The stock update a realtime message carries, or null for any other message. */
export function stockUpdateOf(event: string, data: JsonMap): StockUpdate | null {
  const name = event.startsWith('.') ? event.slice(1) : event;
  if (!STOCK_EVENTS.has(name)) return null;
  const eventId = textOf(data.eventoId ?? data.id_evento);
  const zoneId = parseInteger(textOf(data.zonaId ?? data.id_zona));
  if (eventId === '' || zoneId === null) return null;
  const remaining = data.stockRestante == null ? null : parseInteger(String(data.stockRestante));
  const sold = (data.cantidadVendida == null ? null : parseInteger(String(data.cantidadVendida))) ?? 1;
  return { eventId, zoneId, remaining, sold };
}

/**
 * The new stock on the event cards, the chosen event and the chosen zone (inside a change); the
 * quantity follows a smaller stock. Answers the chosen zone's name when it has just sold out.
 */
export function applyStockUpdate(update: StockUpdate, shift: PosShiftState, form: PosSaleFormState): string | null {
  const { eventId, zoneId, remaining, sold } = update;
  const chosen = shift._eventoSeleccionado;
  const chosenMatches = chosen !== null && textOf(chosen.id_evento) === eventId;
  const events = shift._eventos.filter((candidate) => textOf(candidate.id_evento) === eventId);
  if (chosenMatches) events.push(chosen);
  const updated = new Map<JsonMap, number>();
  for (const candidate of events) {
    for (const zone of listOf(candidate.zonas)) {
      if (parseInteger(textOf(zone.id_zona)) !== zoneId || updated.has(zone)) continue;
      const stock = remaining !== null && remaining >= 0 ? remaining : Math.min(999999, Math.max(0, intOf(zone.stock_disponible) - sold));
      zone.stock_disponible = stock;
      updated.set(zone, stock);
    }
  }
  const selected = form._zonaSeleccionada;
  if (!chosenMatches || !selected || parseInteger(textOf(selected.id_zona)) !== zoneId) return null;
  // The chosen zone is a copy of its card's record: it takes the chosen event's new stock.
  const stock = listOf(chosen.zonas)
    .filter((zone) => updated.has(zone))
    .map((zone) => updated.get(zone)!)[0];
  if (stock === undefined) return null;
  selected.stock_disponible = stock;
  if (stock > 0 && stock < form._cantidad) {
    form._cantidad = stock;
    form._syncAttendeeListLength();
  } else if (stock === 0) {
    form._zonaSeleccionada = null;
    return textOf(selected.nombre_zona) || 'Zona';
  }
  return null;
}
