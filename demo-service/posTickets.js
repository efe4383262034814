'use strict';
// Tickets issued at the box office: made by a sale, kept by their "id_entrada" for the printable
// pages and the door.
const { randomBytes } = require('node:crypto');

/** A new ticket of a sale, in the box office's key dialect, with what the door needs beside it. */
function issueTicket(box, { order, event, zone, seat, attendee }) {
  const number = box.nextTicketNumber++;
  const ticket = {
    id_entrada: `${randomBytes(4).toString('hex')}-${randomBytes(2).toString('hex')}-${String(number).padStart(4, '0')}`,
    codigo_ticket: `KV-${String(number).padStart(6, '0')}`,
    hash_qr: randomBytes(16).toString('hex'),
    nombre_asistente: attendee.nombre,
    dni_asistente: attendee.dni,
    tipo_doc: attendee.tipo_doc,
    asiento_nombre: seat ? `${seat.fila}-${seat.columna}` : zone.nombre_zona,
  };
  box.tickets.set(ticket.id_entrada, {
    ...ticket,
    orden_id: order.orden_id,
    id_evento: event.id_evento,
    id_zona: zone.id_zona,
    nombre_zona: zone.nombre_zona,
    precio: order.precio,
    metodo_pago: order.metodo,
    nombre_comprador: order.nombre_comprador,
    dni_comprador: order.dni_comprador,
    fecha_venta: order.fecha,
    estado: 'VALIDO',
  });
  return ticket;
}

/** The ticket as the sale answers it: without the door's fields. */
function saleTicket({ id_entrada, codigo_ticket, hash_qr, nombre_asistente, dni_asistente, tipo_doc, asiento_nombre }) {
  return { id_entrada, codigo_ticket, hash_qr, nombre_asistente, dni_asistente, tipo_doc, asiento_nombre };
}

/** The tickets of one order, in the order they were issued. */
function ticketsOfOrder(box, orderId) {
  return [...box.tickets.values()].filter((ticket) => String(ticket.orden_id) === String(orderId));
}

module.exports = { issueTicket, saleTicket, ticketsOfOrder };
