'use strict';
// The demo's side of the online purchase: the gateways' checkout page and the tools a person
// or a test uses to play the outside world (switching gateways, letting reservations run out,
// a ticket whose QR code is missing).
const { HEADERS, RESULTS, checkoutPage, messagePage } = require('../checkoutPage');
const { isPending, payReservation, ticketCount, totalOf, release } = require('../reservations');
const { findById } = require('../tickets');
const { text } = require('../requestValues');

const html = (status, body) => ({ status, raw: body, headers: HEADERS });

const RESULT_TITLES = { approved: 'Pago aprobado', rejected: 'Pago rechazado', pending: 'Pago pendiente' };

function register(router) {
  router.add('GET', '/checkout/:token', ({ params, state }) => {
    const payment = state.checkout.payments.get(params.token);
    if (!payment) return html(404, messagePage('Pago no encontrado', 'Este enlace de pago no existe.'));
    if (payment.estado !== 'ABIERTO') return html(409, messagePage('Pago ya procesado', 'Este enlace de pago ya fue usado.'));
    const reservation = state.checkout.reservations.find((candidate) => candidate.id_reserva === payment.id_reserva);
    return html(
      200,
      checkoutPage(payment, {
        titulo: reservation.event.titulo_evento,
        zona: reservation.zone.nombre_zona,
        cantidad: ticketCount(reservation),
        total: totalOf(reservation),
      }),
    );
  });

  // The customer's decision: the reservation is paid (tickets issued), left unpaid or left
  // pending, and the page goes on to the gateway's return address.
  router.add(
    'POST',
    '/checkout/:token/:decision',
    ({ params, state, realtime }) => {
      const payment = state.checkout.payments.get(params.token);
      const results = payment && RESULTS[payment.gateway];
      if (!payment || !Object.hasOwn(results, params.decision))
        return html(404, messagePage('Pago no encontrado', 'Este enlace de pago no existe.'));
      if (payment.estado !== 'ABIERTO') return html(409, messagePage('Pago ya procesado', 'Este enlace de pago ya fue usado.'));
      const reservation = state.checkout.reservations.find((candidate) => candidate.id_reserva === payment.id_reserva);
      let decision = params.decision;
      if (decision === 'aprobar' && !payReservation(state, realtime, reservation)) decision = 'rechazar';
      payment.estado = { aprobar: 'APROBADO', rechazar: 'RECHAZADO', 'dejar-pendiente': 'PENDIENTE' }[decision];
      return {
        status: 303,
        raw: 'Redirigiendo…',
        headers: { ...HEADERS, Location: results[decision](payment.token, reservation.id_reserva) },
      };
    },
    { formPost: true },
  );

  router.add('GET', '/checkout/:token/:paso', ({ query }) => {
    const status = query.get('status');
    const title = RESULT_TITLES[status] ?? 'Pago';
    return html(200, messagePage(title, 'Vuelve a la aplicación para continuar.'));
  });

  // Turns gateways on or off ({"izipay": false, ...}) and announces the change.
  router.add('POST', '/gateways', ({ body, state, realtime }) => {
    const { gateways } = state.checkout;
    for (const name of Object.keys(gateways)) if (typeof body[name] === 'boolean') gateways[name] = body[name];
    realtime.broadcast('events-channel', 'gateways.updated', { ...gateways });
    return { body: gateways };
  });

  // Lets the pending reservations (all, or the one of "id_reserva") run out now.
  router.add('POST', '/reservations/expire', ({ body, state, realtime }) => {
    const wanted = body.id_reserva === undefined ? null : text(body.id_reserva);
    const expired = state.checkout.reservations.filter(
      (reservation) => isPending(reservation) && (wanted === null || String(reservation.id_reserva) === wanted),
    );
    for (const reservation of expired) release(state, realtime, reservation, 'EXPIRADA');
    return { body: { expiradas: expired.map((reservation) => reservation.id_reserva) } };
  });

  // A ticket the service issued without its QR code, as an older sale may be.
  router.add('POST', '/tickets/:id/clear-qr', ({ params, state }) => {
    const ticket = findById(state, params.id);
    if (!ticket) return { status: 404, body: { error: 'ticket' } };
    ticket.qr_hash = null;
    return { body: { ticket_id: ticket.ticket_id, qr_hash: null } };
  });
}

module.exports = { register };
