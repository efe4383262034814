'use strict';
// The tickets the service has issued, online or at the box office, in one list on the state
// (`state.tickets`): the wallet shows them and the door scans their "qr_hash".
const { randomBytes, randomUUID } = require('node:crypto');
const { localDateTime } = require('./localTime');

/**
 * Issues a ticket: `fields` are the event, zone and seat, the owner's account id (null for a
 * box-office sale), the reservation or order it came from, the price and the attendee.
 */
function createTicket(state, fields) {
  const ticket = {
    ticket_id: randomUUID(),
    codigo_ticket: `KV-${String(state.tickets.length + 1).padStart(6, '0')}`,
    qr_hash: randomBytes(16).toString('hex'),
    id_evento: null,
    id_zona: null,
    id_asiento: null,
    asiento_nombre: null,
    id_usuario: null,
    id_reserva: null,
    orden_id: null,
    canal: 'ONLINE',
    precio: 0,
    nombre_asistente: null,
    dni_asistente: null,
    estado: 'VALIDO',
    fecha_compra: localDateTime(),
    fecha_uso: null,
    ...fields,
  };
  state.tickets.push(ticket);
  return ticket;
}

const findByHash = (state, hash) => state.tickets.find((ticket) => ticket.qr_hash !== null && ticket.qr_hash === hash) ?? null;
const findById = (state, id) => state.tickets.find((ticket) => ticket.ticket_id === id) ?? null;
const ticketsOf = (state, idUsuario) => state.tickets.filter((ticket) => ticket.id_usuario === idUsuario);

module.exports = { createTicket, findByHash, findById, ticketsOf };
