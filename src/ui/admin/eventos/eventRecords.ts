// How event management reads the event records of "/promoter/events".
import { readInt, readReal, textOr } from '../../../utils/adminReaders';
import { readShownDateTime } from '../../../utils/isoDate';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { soles } from '../../../utils/money';

export const STATUS_FILTERS = ['TODOS', 'PUBLICADO', 'BORRADOR', 'FINALIZADO'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** The event's id as text; null when it has none, so nothing opens or changes it. */
export function eventIdOf(event: JsonMap): string | null {
  const id = event.id_evento;
  if (id === undefined || id === null) return null;
  const text = String(id).trim();
  return text === '' ? null : text;
}

/** A zone list: a list as it is, the JSON text of a list decoded; anything else none. */
export function zonesOf(value: unknown): JsonMap[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** "2026-03-05" of a calendar day. */
export function dayText(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The events of the status filter and the day, in the service's order. */
export function filterEvents(events: readonly JsonMap[], statusFilter: StatusFilter, day: Date | null): JsonMap[] {
  return events.filter((event) => {
    if (statusFilter !== 'TODOS' && event.estado_evento !== statusFilter) return false;
    if (day === null) return true;
    const fecha = event.fecha_evento;
    return typeof fecha === 'string' && fecha.length >= 10 && fecha.slice(0, 10) === dayText(day);
  });
}

/** The status a card shows: "BORRADOR" when the event has none. */
export function shownStatus(event: JsonMap): string {
  return textOr(event.estado_evento, 'BORRADOR');
}

/** "📅 5/3/2026 21:05" (a zoned text in local time), or the raw text when it is no date-time. */
export function cardDateLine(fecha: unknown): string {
  const raw = textOr(fecha, '');
  const clock = readShownDateTime(raw);
  if (!clock) return raw;
  return `📅 ${clock.day}/${clock.month}/${clock.year} ${clock.hour}:${String(clock.minute).padStart(2, '0')}`;
}

export interface ZoneChip {
  name: string;
  price: string;
  sold: string;
}

/** One chip per zone: the name in capitals, "S/ 80.00" and "sold/capacity". */
export function zoneChips(event: JsonMap): ZoneChip[] {
  return zonesOf(event.detalle_zonas).map((zone) => ({
    name: textOr(zone.nombre_zona, '').toUpperCase(),
    price: soles(readReal(zone.precio_base)),
    sold: `${readInt(zone.total_vendidos)}/${readInt(zone.capacidad_maxima)}`,
  }));
}

/** "sold / total" of the whole event. */
export function eventTotals(event: JsonMap): string {
  return `${readInt(event.total_vendidos)} / ${readInt(event.capacidad_total)}`;
}

export interface MenuEntry {
  label: string;
  value: string;
}

export const EDIT_ENTRIES: readonly MenuEntry[] = [
  { label: 'Editar Evento', value: 'EDITAR' },
  { label: 'Entradas y Zonas', value: 'ZONAS' },
  { label: 'Gestionar Cupones', value: 'CUPONES' },
];

const STATUS_ENTRIES: readonly MenuEntry[] = [
  { label: 'Publicar Evento', value: 'PUBLICADO' },
  { label: 'Pausar Ventas (Borrador)', value: 'BORRADOR' },
  { label: 'Finalizar Evento', value: 'FINALIZADO' },
];

/** The status entries a card offers: every one but its own status. */
export function statusEntries(status: string): MenuEntry[] {
  return STATUS_ENTRIES.filter((entry) => entry.value !== status);
}
