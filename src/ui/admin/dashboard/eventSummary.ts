/*
 * Converts a loosely typed event summary into a fixed shape, so that the panels need not handle
 * absent or differently typed fields themselves.
 */
import { AppConfig } from '../../../config/AppConfig';
import { readInt, readReal, textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';

/** A dashboard event summary as the top events and launches panels read it. */
export interface EventSummary {
  id: string;
  titulo: string;
  categoria: string | null;
  imageUrl: string;
  vendidos: number;
  capacidad: number;
  recaudacion: number;
  cupo: number;
  /**
   * Stays as it came, because the date-line functions take an unknown value and choose their own
   * text for a missing or unreadable date.
   */
  fecha: unknown;
}

export function readEventSummary(summary: JsonMap): EventSummary {
  // Anything but a string, a missing image included, becomes an empty address and is not resolved.
  const imagen = summary.imagen;
  const categoria = summary.categoria;
  return {
    id: textOr(summary.id_evento ?? summary.id, ''),
    titulo: textOr(summary.titulo, 'Sin título'),
    categoria: categoria === undefined || categoria === null ? null : String(categoria),
    imageUrl: typeof imagen === 'string' ? AppConfig.resolveImageUrl(imagen) : '',
    vendidos: readInt(summary.vendidos),
    capacidad: readInt(summary.capacidad),
    recaudacion: readReal(summary.recaudacion),
    cupo: readInt(summary.cupo),
    fecha: summary.fecha,
  };
}
