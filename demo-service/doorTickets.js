'use strict';
// Every ticket the door can scan, in one form: the door's own seed, the tickets the service
// issued (`state.tickets`: online purchases, nominated or not) and the tickets the box office issued.
const { text } = require('./requestValues');

const fullName = (account) => [account.nombres, account.apellido_paterno, account.apellido_materno].filter(Boolean).join(' ').toUpperCase();

function zoneName(state, idEvento, idZona) {
  const event = state.catalog.events.find((candidate) => String(candidate.id_evento) === String(idEvento));
  return event?.zonas.find((zone) => String(zone.id_zona) === String(idZona))?.nombre_zona ?? 'General';
}

/** An issued ticket: the attendee it names, else its buyer, the account that bought it. */
function fromIssued(state, ticket) {
  const buyer = ticket.id_usuario === null ? null : state.accounts.findById(ticket.id_usuario);
  const buyerName = buyer ? fullName(buyer) : '';
  const buyerDni = text(buyer?.dni);
  return {
    qr_hash: text(ticket.qr_hash),
    ticket_id: text(ticket.ticket_id),
    id_evento: ticket.id_evento,
    zona: zoneName(state, ticket.id_evento, ticket.id_zona),
    asiento: text(ticket.asiento_nombre) || null,
    asistente: text(ticket.nombre_asistente) || buyerName || 'PUBLICO GENERAL',
    dni: text(ticket.dni_asistente) || buyerDni || 'S/DNI',
    comprador: buyerName || 'N/A',
    comprador_dni: buyerDni || 'N/A',
    comprador_telefono: text(buyer?.telefono) || 'N/A',
  };
}

/** The tickets the box office issued (kept after their shift closes); a courtesy sale ("ORGANIZADOR") gives courtesy tickets. */
function fromBoxOffice(boxOffice) {
  return [...(boxOffice?.tickets?.values() ?? [])].map((ticket) => ({
    qr_hash: ticket.hash_qr,
    ticket_id: ticket.id_entrada,
    id_evento: ticket.id_evento,
    zona: ticket.nombre_zona,
    asiento: ticket.asiento_nombre === ticket.nombre_zona ? null : ticket.asiento_nombre,
    cortesia: ticket.metodo_pago === 'ORGANIZADOR',
    asistente: text(ticket.nombre_asistente),
    dni: text(ticket.dni_asistente),
    comprador: text(ticket.nombre_comprador) || 'PUBLICO GENERAL',
    comprador_dni: text(ticket.dni_comprador) || 'N/A',
    comprador_telefono: 'N/A',
  }));
}

function allTickets(state) {
  const issued = Array.isArray(state.tickets)
    ? state.tickets.filter((ticket) => ticket.qr_hash).map((ticket) => fromIssued(state, ticket))
    : [];
  return [...state.door.tickets, ...issued, ...fromBoxOffice(state.boxOffice)];
}

const findTicket = (state, qrHash) => allTickets(state).find((ticket) => ticket.qr_hash === qrHash) ?? null;

module.exports = { allTickets, findTicket };
