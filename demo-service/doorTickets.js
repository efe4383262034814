'use strict';
// Every ticket the door can scan, in one form: the door's own seed, the customers' tickets
// (`state.tickets`) and the tickets the box office issued.
const { text } = require('./requestValues');

/** A customer ticket (the wallet's keys, with the event's id under either name). */
function fromCustomer(ticket) {
  return {
    qr_hash: text(ticket.qr_hash ?? ticket.hash_qr),
    ticket_id: text(ticket.ticket_id ?? ticket.id_entrada),
    id_evento: ticket.id_evento ?? ticket.evento_id,
    zona: text(ticket.zona) || 'General',
    asiento: ticket.asiento ?? null,
    asistente: text(ticket.asistente_nombre) || text(ticket.comprador_nombre) || 'PUBLICO GENERAL',
    dni: text(ticket.asistente_dni) || 'S/DNI',
    comprador: text(ticket.comprador_nombre ?? ticket.asistente_nombre) || 'N/A',
    comprador_dni: text(ticket.comprador_dni ?? ticket.asistente_dni) || 'N/A',
    comprador_telefono: text(ticket.comprador_telefono ?? ticket.telefono) || 'N/A',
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
  const customer = Array.isArray(state.tickets) ? state.tickets.map(fromCustomer) : [];
  return [...state.door.tickets, ...customer, ...fromBoxOffice(state.boxOffice)];
}

const findTicket = (state, qrHash) => allTickets(state).find((ticket) => ticket.qr_hash === qrHash) ?? null;

module.exports = { allTickets, findTicket };
