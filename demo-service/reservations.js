'use strict';
// Online reservations: stock held for ten minutes until it is paid (tickets are issued) or
// cancelled; one that runs out is released when it is next read.
const { announceStock } = require('./announcements');
const { createTicket } = require('./tickets');

const RESERVATION_SECONDS = 600;

const money = (value) => Math.round(value * 100) / 100;

const isPending = (reservation, now = Date.now()) => reservation.estado === 'PENDIENTE' && reservation.hold.expiresMs > now;

const secondsLeft = (reservation) => Math.max(0, Math.ceil((reservation.hold.expiresMs - Date.now()) / 1000));

const ticketCount = (reservation) => reservation.hold.cantidad;

const subtotalOf = (reservation) => money(reservation.precio_unitario * ticketCount(reservation));

function discountOf(reservation) {
  const coupon = reservation.cupon;
  if (!coupon) return 0;
  const subtotal = subtotalOf(reservation);
  return money(coupon.porcentaje ? (subtotal * coupon.porcentaje) / 100 : Math.min(coupon.monto, subtotal));
}

const totalOf = (reservation) => money(Math.max(0, subtotalOf(reservation) - discountOf(reservation)));

/** The account's reservation with that id, pending or not; null when there is none. */
const findOwn = (state, account, id) =>
  state.checkout.reservations.find(
    (reservation) => String(reservation.id_reserva) === String(id) && reservation.id_usuario === account.id_usuario,
  ) ?? null;

const pendingOf = (state, account) =>
  state.checkout.reservations.filter((reservation) => reservation.id_usuario === account.id_usuario && isPending(reservation));

/** Counts a use of the coupon's stored figures for this reservation (one at a time). */
function countCoupon(reservation, counts) {
  if (reservation.cuponContado === counts) return;
  giveBackCoupon(reservation);
  counts.canjeados += 1;
  reservation.cuponContado = counts;
}

/** A reservation that ends unpaid gives its coupon use back. */
function giveBackCoupon(reservation) {
  const counts = reservation.cuponContado;
  if (!counts) return;
  counts.canjeados = Math.max(0, counts.canjeados - 1);
  reservation.cuponContado = null;
}

/** Reservations whose ten minutes ran out unpaid become "EXPIRADA" and give their coupon use back. */
function settleExpired(state, now = Date.now()) {
  for (const reservation of state.checkout.reservations) {
    if (reservation.estado !== 'PENDIENTE' || isPending(reservation, now)) continue;
    reservation.estado = 'EXPIRADA';
    giveBackCoupon(reservation);
  }
}

/** Holds the stock; seats the account already holds in other reservations move to this one. */
function reserve(state, realtime, account, { event, zone, seats, cantidad }) {
  const { checkout, catalog } = state;
  const hold = catalog.holdStock(zone, { seats, cantidad, expiresMs: Date.now() + RESERVATION_SECONDS * 1000 });
  const reservation = {
    id_reserva: checkout.nextReservationId++,
    id_usuario: account.id_usuario,
    event,
    zone,
    hold,
    precio_unitario: zone.precio_base,
    cupon: null,
    estado: 'PENDIENTE',
  };
  for (const other of pendingOf(state, account)) {
    if (other.hold.seats.length === 0 && other.zone.seats) {
      other.estado = 'REEMPLAZADA';
      giveBackCoupon(other);
      catalog.releaseHold(other.hold);
    }
  }
  checkout.reservations.push(reservation);
  announceStock(realtime, catalog, event, zone, 0);
  return reservation;
}

/** Releases a pending reservation's stock (`estado` says why) and announces it. */
function release(state, realtime, reservation, estado) {
  reservation.estado = estado;
  giveBackCoupon(reservation);
  state.catalog.releaseHold(reservation.hold);
  announceStock(realtime, state.catalog, reservation.event, reservation.zone, 0);
}

/** A paid reservation becomes tickets of its owner; null when it ran out before the payment. */
function payReservation(state, realtime, reservation) {
  const seats = reservation.hold.seats;
  const count = ticketCount(reservation);
  if (!isPending(reservation) || !state.catalog.sellHold(reservation.hold)) return null;
  reservation.estado = 'PAGADA';
  const price = money(totalOf(reservation) / count);
  const tickets = [];
  for (let i = 0; i < count; i++) {
    const seat = seats[i];
    tickets.push(
      createTicket(state, {
        id_evento: reservation.event.id_evento,
        id_zona: reservation.zone.id_zona,
        id_asiento: seat?.id_asiento ?? null,
        asiento_nombre: seat ? `${seat.fila}-${seat.columna}` : null,
        id_usuario: reservation.id_usuario,
        id_reserva: reservation.id_reserva,
        precio: price,
      }),
    );
  }
  announceStock(realtime, state.catalog, reservation.event, reservation.zone, count);
  return tickets;
}

module.exports = {
  RESERVATION_SECONDS,
  isPending,
  secondsLeft,
  ticketCount,
  subtotalOf,
  discountOf,
  totalOf,
  findOwn,
  pendingOf,
  reserve,
  release,
  countCoupon,
  giveBackCoupon,
  settleExpired,
  payReservation,
};
