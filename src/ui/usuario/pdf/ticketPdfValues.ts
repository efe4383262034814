import { eventImageAddress } from '../../../config/imageAddress';
import { readIsoDateTime } from '../../../utils/isoDate';
import type { JsonMap } from '../../../utils/json';
import { spanishMonthName, spanishWeekdayName } from '../../../utils/spanishDates';
import { pad2 } from '../../../utils/text';
import { codigoTicket, qrTextoDe } from '../tickets/walletRecords';

/** What the ticket card shows of a wallet ticket. */
export interface TicketPdfValues {
  codigo: string;
  asistente: string;
  asistenteDoc: string;
  comprador: string;
  /** "DNI / Doc: " or "Cel/Tel: " with the buyer's document or phone. */
  compradorDetalle: string;
  /** None when the ticket has no QR code. */
  qr: string | null;
  titulo: string;
  zona: string;
  asiento: string;
  fecha: string;
  lugar: string;
  imagen: string | null;
  /** The PDF's file name, always directly in its directory. */
  archivo: string;
}

/** The first of the keys present, as text. */
function firstOf(ticket: JsonMap, keys: string[]): string | null {
  for (const key of keys) {
    const value = ticket[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return null;
}

const BUYER_DOCUMENT_KEYS = ['comprador_dni', 'usuario_dni', 'dni_usuario', 'dni'];
const BUYER_PHONE_KEYS = ['comprador_telefono', 'usuario_telefono', 'telefono'];

/** "domingo, 14 de marzo de 2027, 20:00"; a date the parser does not take as written. */
export function _formatearFecha(fecha: string | null): string {
  if (fecha === null) return 'Fecha no disponible';
  const parsed = readIsoDateTime(fecha.replace(/t/g, 'T').replace(/ /g, 'T'));
  if (!parsed) return fecha;
  const { weekday, day, month, year, hour, minute } = parsed;
  return `${spanishWeekdayName(weekday)}, ${day} de ${spanishMonthName(month)} de ${year}, ${pad2(hour)}:${pad2(minute)}`;
}

export function ticketPdfValues(ticket: JsonMap): TicketPdfValues {
  const documento = firstOf(ticket, BUYER_DOCUMENT_KEYS);
  const telefono = documento === null ? firstOf(ticket, BUYER_PHONE_KEYS) : null;
  const id = firstOf(ticket, ['ticket_id']);
  return {
    codigo: codigoTicket(ticket),
    asistente: firstOf(ticket, ['asistente_nombre']) ?? 'TICKET SIN NOMINAR',
    asistenteDoc: firstOf(ticket, ['asistente_dni']) ?? '---',
    comprador: firstOf(ticket, ['comprador_nombre', 'usuario_nombre', 'nombre_usuario']) ?? 'Cliente Kestrovan',
    compradorDetalle: telefono === null ? `DNI / Doc: ${documento ?? '---'}` : `Cel/Tel: ${telefono}`,
    qr: qrTextoDe(ticket),
    titulo: firstOf(ticket, ['evento_titulo']) ?? 'EVENTO',
    zona: firstOf(ticket, ['zona']) ?? 'GENERAL',
    asiento: firstOf(ticket, ['asiento_nombre']) ?? '',
    fecha: _formatearFecha(firstOf(ticket, ['fecha_evento', 'evento_fecha', 'fecha'])),
    lugar: firstOf(ticket, ['lugar', 'evento_lugar', 'lugar_evento']) ?? 'Ubicación oficial del evento',
    imagen: eventImageAddress(firstOf(ticket, ['banner_url']) ?? ''),
    archivo: `ticket_${(id ?? 'entrada').replace(/[/\\]/g, '_')}.pdf`,
  };
}
