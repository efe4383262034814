'use strict';
// Plays a customer's purchase without the app: a reservation held for an account, and its
// payment approved (its tickets then appear in that account's wallet).
const { number, text } = require('../requestValues');
const { isPending, payReservation, reserve, secondsLeft } = require('../reservations');

function register(router) {
  // {"correo", "id_zona" of a general zone, "cantidad"} -> the reservation, pending ten minutes.
  router.add('POST', '/reservations', ({ body, state, realtime }) => {
    const account = state.accounts.find(body.correo);
    if (!account) return { status: 404, body: { error: 'correo' } };
    const found = state.catalog.zoneById(text(body.id_zona));
    if (!found || found.zone.seats) return { status: 404, body: { error: 'zona' } };
    const cantidad = Math.max(1, Math.trunc(number(body.cantidad ?? 1)) || 1);
    if (state.catalog.stockOf(found.zone) < cantidad) return { status: 409, body: { error: 'stock' } };
    const reservation = reserve(state, realtime, account, { event: found.event, zone: found.zone, seats: [], cantidad });
    return { body: { id_reserva: reservation.id_reserva, tiempo_restante_segundos: secondsLeft(reservation) } };
  });

  // Approves the payment of a pending reservation: its tickets are issued.
  router.add('POST', '/reservations/:id/pay', ({ params, state, realtime }) => {
    const reservation = state.checkout.reservations.find((candidate) => String(candidate.id_reserva) === params.id);
    if (!reservation || !isPending(reservation)) return { status: 404, body: { error: 'reserva' } };
    const tickets = payReservation(state, realtime, reservation);
    return { body: { tickets: tickets.map((ticket) => ({ ticket_id: ticket.ticket_id, qr_hash: ticket.qr_hash })) } };
  });
}

module.exports = { register };
