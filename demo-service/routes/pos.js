'use strict';
// The box office: events open for sale, cash shifts and the sale, on the catalog's events and
// stock (its seat maps are read through "/public/zones/:id/seats"). Its answers come in the
// loose shapes the app must read: lists as JSON text, "json_resultado" envelopes and "exito"
// as the text "1".
const { announceStock } = require('../announcements');
const { issueTicket, saleTicket } = require('../posTickets');
const { localDateTime } = require('../localTime');
const { number, text } = require('../requestValues');

/**
 * `refusal` upper-cases the account's role before looking it up here, so entries must stay in
 * upper case; a role stored as "Taquillero" still matches.
 */
const BOX_OFFICE_ROLES = new Set(['TAQUILLERO', 'PROMOTOR', 'ADMINISTRADOR', 'ADMIN', 'SUPERADMIN']);
/**
 * Besides being accepted, each method has its own effect in the sale: EFECTIVO feeds the cash
 * total, IZIPAY_POS its own total, and ORGANIZADOR brings the amount to zero.
 */
const METHODS = new Set(['EFECTIVO', 'IZIPAY_POS', 'ORGANIZADOR']);

/** Coupons the window takes: a share off the sale, or a fixed amount off it. */
const COUPONS = [
  { codigo: 'TAQUILLA10', porcentaje: 10 },
  { codigo: 'CAJA20', monto: 20 },
];

/** The box office's cash shifts, its sales' tickets and its coupons; events and stock are the catalog's. */
function createBoxOfficeState() {
  // Each call builds fresh maps, lists and counters, but `coupons` is the module's own array,
  // shared by every state made here, so treat it as read-only.
  return {
    /** "cashier id:event id" -> open shift */
    shifts: new Map(),
    closedShifts: [],
    /** "id_entrada" -> ticket sold at the window (see posTickets.js) */
    tickets: new Map(),
    coupons: COUPONS,
    nextShiftId: 1,
    nextOrderId: 5001,
    nextTicketNumber: 1,
  };
}

/** The refusal for a request without a signed-in cashier, or null when it may go on. */
function refusal(account) {
  // This must come before the role check, which reads `account.rol` and would throw on a missing
  // account.
  if (!account) return { status: 401, body: { success: false, mensaje: 'Sesión no válida. Inicia sesión de nuevo.' } };
  if (!BOX_OFFICE_ROLES.has(String(account.rol).toUpperCase())) {
    return { status: 403, body: { success: false, mensaje: 'No tienes permiso para usar la taquilla.' } };
  }
  return null;
}

const cashierName = (account) => `${account.nombres} ${account.apellido_paterno}`.trim();
/**
 * Allows one open shift per cashier and event. Opening and selling pass the catalog's id, checking
 * and closing the request's, so both go through `text` to reach the same key.
 */
const shiftKey = (account, eventId) => `${account.id_usuario}:${text(eventId)}`;
/**
 * Rounds to cents: 33.333 becomes 3333.3, then 3333, then 33.33.
 */
const money = (value) => Math.round(value * 100) / 100;
const trimmed = (value) => text(value).trim();
const findEvent = (catalog, id) => catalog.events.find((event) => String(event.id_evento) === text(id)) ?? null;
/** Only a published event is on sale, at the window as online. */
const isOnSale = (event) => event.estado_evento === 'PUBLICADO';
/**
 * Gives null both for an unknown event and for an unpublished one, so callers answer the two cases
 * alike.
 */
const onSale = (catalog, id) => {
  const event = findEvent(catalog, id);
  return event && isOnSale(event) ? event : null;
};

/** Box-office prices: the window's own price when the zone has one. */
function zonePrice(zone) {
  // The flag decides first, and `!= null` lets a window price of 0 count. With base 50 and window
  // price 45, the result is 45 when the flag is set and 50 when it is not.
  return zone.tiene_precio_taquilla && zone.precio_taquilla != null ? zone.precio_taquilla : zone.precio_base;
}

/** A zone as the box office lists it, without its seat map. */
function boxOfficeZone(catalog, { seats, vendidos, ...zone }) {
  // `seats` and `vendidos` were taken out of the zone by the parameter pattern, so the spread
  // leaves them out of the answer; they are put back only in the temporary object handed to
  // `stockOf`.
  return {
    ...zone,
    precio_taquilla: zone.precio_taquilla ?? null,
    tiene_precio_taquilla: zone.tiene_precio_taquilla ?? false,
    stock_disponible: catalog.stockOf({ seats, vendidos, ...zone }),
  };
}

/** The shift record, its sales newest first, each sale's tickets as JSON text. */
function shiftRecord(shift) {
  // The shift keeps running sums as they add up, and they are rounded only here. Sales are copied
  // before their tickets become text, so the stored sale keeps its array; a reader has to parse
  // `ventas_historial` and then each sale's `tickets`.
  return {
    tiene_turno_activo: true,
    turno_id: shift.turno_id,
    monto_apertura_base: shift.monto_apertura_base,
    fecha_apertura: shift.fecha_apertura,
    total_boletos_vendidos: shift.total_boletos_vendidos,
    total_recaudado_general: money(shift.total_recaudado_general),
    total_efectivo_sistema: money(shift.total_efectivo_sistema),
    ventas_historial: JSON.stringify(shift.ventas.map((sale) => ({ ...sale, tickets: JSON.stringify(sale.tickets) }))),
  };
}

/**
 * The sale cuts positions 11 to 15 out of this text for its hour, so the format must keep the time
 * there: "2026-12-20 19:02:45" gives "19:02".
 */
const nowText = () => localDateTime();

/**
 * The handlers meet in `state.boxOffice`: opening stores the shift that a sale requires and
 * updates, and closing removes it. Each handler refuses first and changes state only after its
 * last check, so a refused request leaves no trace.
 */
function register(router) {
  router.add('GET', '/promoter/pos/events', ({ account, state }) => {
    const refused = refusal(account);
    if (refused) return refused;
    const box = state.boxOffice;
    // Open shifts of all cashiers are listed for each event, not just the caller's. The spread
    // makes a new object, so the catalog's event keeps its `zonas` as an array.
    const events = state.catalog.events.filter(isOnSale).map((event) => ({
      ...event,
      zonas: JSON.stringify(event.zonas.map((zone) => boxOfficeZone(state.catalog, zone))),
      turnos_abiertos: [...box.shifts.values()]
        .filter((shift) => shift.id_evento === event.id_evento)
        .map((shift) => ({ turno_id: shift.turno_id, id_taquillero: shift.id_taquillero, taquillero_nombre: shift.taquillero_nombre })),
    }));
    // `zonas` is already text at this point and gets encoded a second time, while
    // `turnos_abiertos` is plain data inside the envelope.
    return { body: { exito: '1', json_resultado: JSON.stringify(events) } };
  });

  router.add('GET', '/promoter/pos/check-shift', ({ account, state, query }) => {
    const refused = refusal(account);
    if (refused) return refused;
    // The event itself is not looked up, here or when closing, so a shift can still be read and
    // closed after its event leaves the sale.
    const shift = state.boxOffice.shifts.get(shiftKey(account, query.get('evento_id')));
    return { body: shift ? shiftRecord(shift) : { tiene_turno_activo: false } };
  });

  router.add('POST', '/promoter/pos/open-shift', ({ account, state, body }) => {
    const refused = refusal(account);
    if (refused) return refused;
    const box = state.boxOffice;
    const event = onSale(state.catalog, body.evento_id);
    if (!event) return { status: 404, body: { success: false, mensaje: 'El evento no existe o no está a la venta.' } };
    const base = number(body.monto_base);
    // Zero is a valid opening amount; NaN, infinities and negative values are refused.
    if (!Number.isFinite(base) || base < 0) return { status: 422, body: { success: false, message: 'El monto base no es válido.' } };
    const key = shiftKey(account, event.id_evento);
    // Without this check a second opening would replace the running shift and lose its sales and
    // totals.
    if (box.shifts.has(key)) return { status: 409, body: { success: false, mensaje: 'Ya tienes un turno abierto para este evento.' } };
    const shift = {
      turno_id: box.nextShiftId++,
      id_evento: event.id_evento,
      id_taquillero: account.id_usuario,
      taquillero_nombre: cashierName(account),
      monto_apertura_base: money(base),
      fecha_apertura: nowText(),
      total_boletos_vendidos: 0,
      total_recaudado_general: 0,
      total_efectivo_sistema: 0,
      total_izipay_pos_sistema: 0,
      ventas: [],
    };
    box.shifts.set(key, shift);
    return { body: { success: true, mensaje: 'Caja abierta.', ...shiftRecord(shift) } };
  });

  router.add('POST', '/promoter/pos/close-shift', ({ account, state, body }) => {
    const refused = refusal(account);
    if (refused) return refused;
    const box = state.boxOffice;
    const key = shiftKey(account, body.evento_id);
    const shift = box.shifts.get(key);
    if (!shift) return { status: 404, body: { success: false, mensaje: 'No tienes un turno abierto para este evento.' } };
    const declared = number(body.monto_efectivo_declarado);
    if (!Number.isFinite(declared) || declared < 0) {
      return { status: 422, body: { success: false, mensaje: 'El efectivo declarado no es válido.' } };
    }
    // The shift goes only once the declared cash has passed, so a refused closing leaves it open.
    // From here on, sales for this event need a new shift.
    box.shifts.delete(key);
    // Only cash counts towards the drawer. An opening of 100 and cash sales of 250.50 give 350.50
    // expected; declaring 340 then gives a difference of -10.50, negative meaning cash is short.
    const expected = money(shift.monto_apertura_base + shift.total_efectivo_sistema);
    const observaciones = trimmed(body.observaciones) || null;
    const report = {
      turno_id: shift.turno_id,
      nombre_taquillero: shift.taquillero_nombre,
      fecha_apertura: shift.fecha_apertura,
      fecha_cierre: nowText(),
      monto_apertura_base: shift.monto_apertura_base,
      total_boletos_vendidos: shift.total_boletos_vendidos,
      total_recaudado_general: money(shift.total_recaudado_general),
      total_efectivo_sistema: money(shift.total_efectivo_sistema),
      total_izipay_pos_sistema: money(shift.total_izipay_pos_sistema),
      total_efectivo_esperado: expected,
      monto_efectivo_declarado: money(declared),
      diferencia_efectivo: money(declared - expected),
      // The names of an earlier report, still read by older clients.
      efectivo_esperado: expected,
      diferencia: money(declared - expected),
      observaciones,
    };
    box.closedShifts.push(report);
    return { body: { exito: '1', mensaje: 'Turno cerrado correctamente.', ...report } };
  });

  router.add('POST', '/promoter/pos/sell', ({ account, state, body, realtime }) => {
    const refused = refusal(account);
    if (refused) return refused;
    const box = state.boxOffice;
    const fail = (status, mensaje) => ({ status, body: { success: false, mensaje } });
    const catalog = state.catalog;
    const event = onSale(catalog, body.evento_id);
    if (!event) return fail(404, 'El evento no existe o no está a la venta.');
    const shift = box.shifts.get(shiftKey(account, event.id_evento));
    if (!shift) return fail(409, 'Abre tu caja antes de vender.');
    // Searching only the event's own zones keeps a zone of another event from being sold under
    // this shift.
    const zone = event.zonas.find((candidate) => candidate.id_zona === number(body.zona_id));
    if (!zone) return fail(404, 'La zona no pertenece al evento.');
    const cantidad = number(body.cantidad);
    if (!Number.isInteger(cantidad) || cantidad < 1 || cantidad > 20) return fail(422, 'La cantidad no es válida.');
    const metodo = text(body.metodo_pago).toUpperCase();
    if (!METHODS.has(metodo)) return fail(422, 'El método de pago no es válido.');
    const stock = catalog.stockOf(zone);
    if (stock < cantidad) return fail(409, `Solo quedan ${stock} entradas en ${zone.nombre_zona}.`);
    // Stays empty for a zone without a seat map, so `seats[i]` is undefined in the ticket loop and
    // no seat is marked.
    let seats = [];
    if (zone.seats) {
      const ids = Array.isArray(body.asientos) ? body.asientos.map(text) : [];
      // An id unknown to the zone becomes undefined here and is caught by `every(Boolean)` below.
      seats = ids.map((id) => zone.seats.find((seat) => String(seat.id_asiento) === id));
      // The set catches a seat sent twice: ids 5 and 5 for two tickets have the right length but a
      // set of size 1. This test must precede the next one, which reads `estado` from every seat.
      const picked = new Set(ids).size === ids.length && seats.length === cantidad && seats.every(Boolean);
      if (!picked) return fail(422, 'Elige un asiento por entrada.');
      // All seats are checked before the first is marked, so a sale takes all its seats or none.
      if (seats.some((seat) => seat.estado !== 'disponible')) return fail(409, 'Uno de los asientos ya fue vendido.');
    }
    const couponCode = trimmed(body.codigo_cupon).toUpperCase();
    const coupon = couponCode ? box.coupons.find((candidate) => candidate.codigo === couponCode) : null;
    if (couponCode && !coupon) return fail(422, `El cupón "${couponCode}" no existe o ya no es válido.`);
    const gross = zonePrice(zone) * cantidad;
    // The discount applies to the whole sale, not to each ticket. For two tickets at 45, gross is
    // 90: TAQUILLA10 takes 9 and CAJA20 takes 20. A fixed amount is capped at gross, so CAJA20 on
    // 15 takes 15 and the total never drops below zero.
    const discount = !coupon ? 0 : coupon.porcentaje ? (gross * coupon.porcentaje) / 100 : Math.min(gross, coupon.monto);
    const monto = metodo === 'ORGANIZADOR' ? 0 : money(gross - discount);
    const buyerName = trimmed(body.nombre_comprador) || null;
    const buyerDni = trimmed(body.dni_comprador) || null;
    // The order number is taken only after every check, so refused sales use none up. `tickets` is
    // filled in the loop below, before the sale joins the shift.
    const sale = {
      orden_id: box.nextOrderId++,
      cantidad,
      monto,
      metodo,
      zona: zone.nombre_zona,
      hora: nowText().slice(11, 16),
      nombre_comprador: buyerName,
      dni_comprador: buyerDni,
      referencia_pos: trimmed(body.referencia_pos) || null,
      codigo_cupon: coupon ? coupon.codigo : null,
      descuento: metodo === 'ORGANIZADOR' ? 0 : money(discount),
      tickets: [],
      evento_meta: {
        titulo_evento: event.titulo_evento,
        fecha_evento: event.fecha_evento,
        nombre_local: event.nombre_local,
        local_direccion: event.local_direccion ?? null,
        ciudad: event.ciudad,
        promotor_nombre: event.promotor_nombre ?? null,
      },
    };
    // `precio` is one ticket's share after the discount: 81 for two tickets gives 40.50. Shift
    // totals add `monto`, not these rounded shares.
    const order = {
      orden_id: sale.orden_id,
      metodo,
      fecha: nowText(),
      precio: money(monto / cantidad),
      nombre_comprador: buyerName,
      dni_comprador: buyerDni,
    };
    const attendees = Array.isArray(body.asistentes) ? body.asistentes : [];
    for (let i = 0; i < cantidad; i++) {
      // The list may be shorter than the quantity or hold nulls; `typeof null` is "object", hence
      // the separate test. An empty entry falls back to the buyer's data below.
      const entry = attendees[i] !== null && typeof attendees[i] === 'object' ? attendees[i] : {};
      const attendee = {
        tipo_doc: trimmed(entry.tipo_doc).toUpperCase() || 'DNI',
        dni: trimmed(entry.dni) || buyerDni || '',
        nombre: trimmed(entry.nombre) || buyerName || '',
      };
      // This is the catalog's own seat object, so the change shows at once in the public seat map.
      // Seat and attendee are paired by position.
      if (seats[i]) seats[i].estado = 'vendido';
      sale.tickets.push(saleTicket(issueTicket(box, { order, event, zone, seat: seats[i], attendee })));
    }
    // Seated zones have recorded the sale in their seats' `estado`; only the others count it in
    // `vendidos`.
    if (!zone.seats) zone.vendidos += cantidad;
    shift.total_boletos_vendidos += cantidad;
    // An ORGANIZADOR sale raises the ticket count but adds 0 here.
    shift.total_recaudado_general += monto;
    if (metodo === 'EFECTIVO') shift.total_efectivo_sistema += monto;
    if (metodo === 'IZIPAY_POS') shift.total_izipay_pos_sistema += monto;
    shift.ventas.unshift(sale);
    // Must follow the seat and `vendidos` updates, so that the announcement works on the catalog
    // as it stands after the sale.
    announceStock(realtime, catalog, event, zone, cantidad);
    return {
      status: 201,
      body: {
        exito: '1',
        mensaje: 'Venta registrada.',
        orden_id: sale.orden_id,
        monto_cobrado: monto,
        descuento: sale.descuento,
        metodo_pago: metodo,
        cantidad,
        tickets: JSON.stringify(sale.tickets),
        evento_meta: sale.evento_meta,
      },
    };
  });
}

module.exports = { register, createBoxOfficeState };
