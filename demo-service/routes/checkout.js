'use strict';
// The online purchase: reserving seats or a count, discount codes, the payment gateways and
// their checkout sessions (paid on the demo's checkout page, see checkoutPage.js), and
// cancelling a reservation. Answers come in the loose shapes the app reads: success as
// "estado" 1, the id under "data", the discount as "monto_descuento".
const { randomBytes } = require('node:crypto');

const {
  isPending,
  countCoupon,
  discountOf,
  giveBackCoupon,
  findOwn,
  pendingOf,
  release,
  reserve,
  subtotalOf,
  totalOf,
  RESERVATION_SECONDS,
} = require('../reservations');
const { number, text } = require('../requestValues');
const { checkoutCoupon } = require('./adminUsers');
const { customerRefusal } = require('./customerAccess');

/**
 * One cap for both kinds of zone: the length of the seat list in seatsFor() and the count asked
 * for in a general zone.
 */
const MAX_TICKETS = 10;
/**
 * Compared exactly, so a "card" in lower case is refused. A request without pay_method is treated
 * as "all".
 */
const IZIPAY_METHODS = new Set(['CARD', 'YAPE_CODE', 'PAGO_PUSH', 'QR', 'all']);
// Izipay's card form answers its address as "checkoutUrl"; the wallet methods only as "sdkUrl".
const CHECKOUT_URL_METHODS = new Set(['CARD', 'all']);

/**
 * Used by the reserve route alone; the coupon and payment routes build their own refusals, because
 * each answers under different keys.
 */
const refused = (status, message) => ({ status, body: { success: false, message } });

/** The seats asked for, or a refusal text. */
function seatsFor(zone, ids, reservedByMe) {
  // The result is either an array of seats or a refusal string, and the caller tells them apart by
  // type.
  if (!Array.isArray(ids) || ids.length === 0) return 'Elige al menos un asiento.';
  if (ids.length > MAX_TICKETS) return `Puedes reservar hasta ${MAX_TICKETS} entradas por compra.`;
  const wanted = ids.map(text);
  // A set drops repeats, so the ids 5, 5 and 6 give size 2 against length 3. Without this check
  // the same seat object would enter the reservation twice.
  if (new Set(wanted).size !== wanted.length) return 'Un asiento está repetido en la selección.';
  // Unknown ids become undefined here. They must be refused before the availability test, which
  // reads each seat's "estado".
  const seats = wanted.map((id) => zone.seats.find((seat) => String(seat.id_asiento) === id));
  if (seats.some((seat) => !seat)) return 'Un asiento elegido no pertenece a la zona.';
  // Seats are matched by identity, so reservedByMe must hold the zone's own seat objects. A seat
  // the account already holds in a pending reservation passes, which lets the customer choose it
  // again.
  const taken = seats.find((seat) => seat.estado !== 'disponible' && !reservedByMe.has(seat));
  // The reserve route recognises this refusal by its opening words "El asiento" and answers 409; a
  // new wording must keep them or change that test too.
  if (taken) return `El asiento ${taken.fila}-${taken.columna} ya no está disponible.`;
  return seats;
}

/** The account's pending reservation for a payment, or a refusal in the gateway's own keys. */
function payableReservation(state, account, body, failure) {
  // The caller passes its own failure builder, so Izipay answers with "exito" and "mensaje" and
  // Mercado Pago with "message" alone.
  const reservation = findOwn(state, account, text(body.id_reserva));
  if (!reservation) return { refusal: failure(404, 'La reserva no existe.') };
  if (!isPending(reservation)) return { refusal: failure(409, 'La reserva ya no está vigente. Vuelve a elegir tus entradas.') };
  return { reservation };
}

function startPayment(state, gateway, reservation, extra) {
  // Sixteen random bytes give 32 hexadecimal characters. The token is both the key in the payments
  // map and the last part of the checkout address.
  const token = randomBytes(16).toString('hex');
  // The payment keeps the reservation's id, and the checkout page looks the reservation up again.
  // Only a payment in state "ABIERTO" is accepted there.
  state.checkout.payments.set(token, { token, gateway, id_reserva: reservation.id_reserva, estado: 'ABIERTO', ...extra });
  return token;
}

/**
 * Built from the request's Host header, so the link leads back to the host the app itself used.
 */
const originOf = (headers) => `http://${headers.host}`;

/** A coupon of the administrators as the checkout reads one; `counts` is the stored coupon. */
function adminCoupon(state, codigo, reservation) {
  const found = checkoutCoupon(state, codigo, reservation.event.id_evento);
  if (!found) return null;
  // Carries no "vigente"; the coupon route tests "refusal" first and shows its text.
  if (found.refusal) return { codigo, refusal: found.refusal };
  const { coupon } = found;
  // Takes the shape of the coupons in state.checkout, so both kinds pass the same checks.
  return { codigo, porcentaje: coupon.porcentaje_descuento, vigente: true, counts: coupon };
}

function register(router) {
  router.add('POST', '/checkout/reserve', ({ account, state, body, realtime }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    const event = state.catalog.events.find((candidate) => String(candidate.id_evento) === text(body.id_evento));
    // An unknown event and an unpublished one get the same answer.
    if (!event || event.estado_evento !== 'PUBLICADO') return refused(404, 'El evento no existe o no está a la venta.');
    // Read through the catalog, which first frees the seats of reservations that ran out.
    const found = state.catalog.zoneById(text(body.id_zona));
    // Also covers an unknown zone, since a missing result never equals the event.
    if (found?.event !== event) return refused(422, 'La zona no pertenece al evento.');
    const { zone } = found;
    let seats = [];
    let cantidad = 0;
    if (zone.seats) {
      const mine = new Set(pendingOf(state, account).flatMap((reservation) => reservation.hold.seats));
      const found = seatsFor(zone, body.asientos_seleccionados, mine);
      // "El asiento B-4 ya no está disponible." gives 409, a conflict with another buyer; "Elige
      // al menos un asiento." gives 422, a faulty request.
      if (typeof found === 'string') return refused(found.startsWith('El asiento') ? 409 : 422, found);
      seats = found;
    } else {
      cantidad = number(body.cantidad_entradas);
      // The integer test turns away NaN and fractions such as 2.5 as well.
      if (!Number.isInteger(cantidad) || cantidad < 1 || cantidad > MAX_TICKETS) {
        return refused(422, `Elige entre 1 y ${MAX_TICKETS} entradas.`);
      }
      const stock = state.catalog.stockOf(zone);
      if (stock < cantidad) return refused(409, `Solo quedan ${stock} entradas en ${zone.nombre_zona}.`);
    }
    // The handler runs without waiting, so no other request can take the seats or stock between
    // the checks above and this call.
    const reservation = reserve(state, realtime, account, { event, zone, seats, cantidad });
    // The ten minutes in "mensaje" are fixed text; changing RESERVATION_SECONDS does not change
    // them.
    return {
      status: 201,
      body: {
        estado: 1,
        mensaje: 'Reserva creada. Tienes 10 minutos para pagar.',
        data: {
          id_reserva: reservation.id_reserva,
          monto_total: subtotalOf(reservation),
          tiempo_restante_segundos: RESERVATION_SECONDS,
        },
      },
    };
  });

  router.add('POST', '/checkout/apply-coupon', ({ account, state, body }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    const fail = (status, mensaje) => ({ status, body: { exito: false, mensaje } });
    const reservation = findOwn(state, account, text(body.id_reserva));
    if (!reservation) return fail(404, 'La reserva no existe.');
    if (!isPending(reservation)) return fail(409, 'La reserva ya no está vigente.');
    // " promo10 " becomes "PROMO10". The lookup in state.checkout.coupons is exact, so codes
    // stored there must be in capitals to be found.
    const codigo = text(body.codigo_cupon).trim().toUpperCase();
    if (!codigo) return fail(422, 'Ingresa un código de descuento.');
    // The checkout's own list wins when a code exists in both places.
    const coupon = state.checkout.coupons.find((candidate) => candidate.codigo === codigo) ?? adminCoupon(state, codigo, reservation);
    if (!coupon) return fail(404, 'El cupón no existe.');
    if (coupon.refusal || !coupon.vigente) return fail(422, coupon.refusal ?? 'El cupón ya no está vigente.');
    // Runs while the reservation still carries its earlier coupon, if it had one; the assignment
    // below replaces it.
    if (coupon.counts) countCoupon(reservation, coupon.counts);
    else giveBackCoupon(reservation);
    // Must come before the answer is built, because discountOf() and totalOf() receive only the
    // reservation.
    reservation.cupon = coupon;
    return {
      body: {
        exito: true,
        mensaje: 'Cupón aplicado.',
        codigo_cupon: coupon.codigo,
        monto_descuento: discountOf(reservation),
        monto_total: totalOf(reservation),
      },
    };
  });

  router.add('GET', '/checkout/gateways', ({ state }) => {
    const { gateways } = state.checkout;
    return {
      body: {
        izipay: { nombre: 'Izipay', activo: gateways.izipay },
        mercadopago: { nombre: 'Mercado Pago', activo: gateways.mercadopago },
        yape: { nombre: 'Yape', activo: gateways.yape },
      },
    };
  });

  router.add('POST', '/checkout/pay/izipay', ({ account, state, body, headers }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    const fail = (status, mensaje) => ({ status, body: { exito: false, mensaje } });
    if (!state.checkout.gateways.izipay) return fail(409, 'Izipay no está disponible en este momento.');
    const { reservation, refusal: gone } = payableReservation(state, account, body, fail);
    if (gone) return gone;
    // Since an absent method becomes "all", such a request needs a street too.
    const payMethod = body.pay_method === undefined ? 'all' : text(body.pay_method);
    if (!IZIPAY_METHODS.has(payMethod)) return fail(422, 'El medio de pago no es válido.');
    const street = text(body.street).trim();
    if (CHECKOUT_URL_METHODS.has(payMethod) && !street)
      return fail(422, 'La dirección de facturación es obligatoria para pagar con tarjeta.');
    // Kept on the account, where the profile reads it. A wallet payment without a street leaves
    // the earlier address in place.
    if (street) account.direccion = street;
    // Opened after the last check, so a refused request leaves no payment behind.
    const token = startPayment(state, 'izipay', reservation, { pay_method: payMethod });
    const address = `${originOf(headers)}/demo/checkout/${token}`;
    return {
      body: {
        exito: true,
        tokenSession: token,
        ...(CHECKOUT_URL_METHODS.has(payMethod) ? { checkoutUrl: address } : { sdkUrl: address }),
        monto: totalOf(reservation),
      },
    };
  });

  router.add('POST', '/checkout/pay/mercadopago', ({ account, state, body, headers }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    const fail = (status, message) => ({ status, body: { message } });
    if (!state.checkout.gateways.mercadopago) return fail(409, 'Mercado Pago no está disponible en este momento.');
    const { reservation, refusal: gone } = payableReservation(state, account, body, fail);
    if (gone) return gone;
    const token = startPayment(state, 'mercadopago', reservation, {});
    // The preference id shows only the first 12 of the token's 32 characters; the whole token
    // travels in init_point.
    return {
      status: 201,
      body: {
        id: `pref-${token.slice(0, 12)}`,
        init_point: `${originOf(headers)}/demo/checkout/${token}`,
        external_reference: String(reservation.id_reserva),
      },
    };
  });

  router.add('POST', '/checkout/cancel-reservation', ({ account, state, body, realtime }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    const reservation = findOwn(state, account, text(body.id_reserva));
    if (!reservation) return { status: 404, body: { exito: false, mensaje: 'La reserva no existe.' } };
    // Keeps a reservation that was paid, cancelled or has run out from being released again.
    if (!isPending(reservation)) return { status: 409, body: { exito: false, mensaje: 'La reserva ya no está vigente.' } };
    release(state, realtime, reservation, 'CANCELADA');
    return { body: { exito: true, mensaje: 'Reserva cancelada y stock liberado.' } };
  });
}

module.exports = { register };
