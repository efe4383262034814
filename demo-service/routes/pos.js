'use strict';
// The box office: events open for sale, cash shifts and the sale, on the catalog's events and
// stock (its seat maps are read through "/public/zones/:id/seats"). Its answers come in the
// loose shapes the app must read: lists as JSON text, "json_resultado" envelopes and "exito"
// as the text "1".
const { randomBytes } = require('node:crypto');

const { announceStock } = require('../announcements');
const { number, text } = require('../requestValues');

const BOX_OFFICE_ROLES = new Set(['TAQUILLERO', 'PROMOTOR', 'ADMINISTRADOR', 'ADMIN', 'SUPERADMIN']);
const METHODS = new Set(['EFECTIVO', 'IZIPAY_POS', 'ORGANIZADOR']);

/** The refusal for a request without a signed-in cashier, or null when it may go on. */
function refusal(account) {
  if (!account) return { status: 401, body: { success: false, mensaje: 'Sesión no válida. Inicia sesión de nuevo.' } };
  if (!BOX_OFFICE_ROLES.has(String(account.rol).toUpperCase())) {
    return { status: 403, body: { success: false, mensaje: 'No tienes permiso para usar la taquilla.' } };
  }
  return null;
}

const cashierName = (account) => `${account.nombres} ${account.apellido_paterno}`.trim();
const shiftKey = (account, eventId) => `${account.id_usuario}:${text(eventId)}`;
const money = (value) => Math.round(value * 100) / 100;
const findEvent = (catalog, id) => catalog.events.find((event) => String(event.id_evento) === text(id)) ?? null;

/** Box-office prices: the window's own price when the zone has one. */
function zonePrice(zone) {
  return zone.tiene_precio_taquilla && zone.precio_taquilla != null ? zone.precio_taquilla : zone.precio_base;
}

/** A zone as the box office lists it, without its seat map. */
function boxOfficeZone(catalog, { seats, vendidos, ...zone }) {
  return {
    ...zone,
    precio_taquilla: zone.precio_taquilla ?? null,
    tiene_precio_taquilla: zone.tiene_precio_taquilla ?? false,
    stock_disponible: catalog.stockOf({ seats, vendidos, ...zone }),
  };
}

/** The shift record, its sales newest first, each sale's tickets as JSON text. */
function shiftRecord(shift) {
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

function nowText() {
  const now = new Date();
  const two = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

function register(router) {
  router.add('GET', '/promoter/pos/events', ({ account, state }) => {
    const refused = refusal(account);
    if (refused) return refused;
    const box = state.boxOffice;
    const events = state.catalog.events.map((event) => ({
      ...event,
      zonas: JSON.stringify(event.zonas.map((zone) => boxOfficeZone(state.catalog, zone))),
      turnos_abiertos: [...box.shifts.values()]
        .filter((shift) => shift.id_evento === event.id_evento)
        .map((shift) => ({ turno_id: shift.turno_id, id_taquillero: shift.id_taquillero, taquillero_nombre: shift.taquillero_nombre })),
    }));
    return { body: { exito: '1', json_resultado: JSON.stringify(events) } };
  });

  router.add('GET', '/promoter/pos/check-shift', ({ account, state, query }) => {
    const refused = refusal(account);
    if (refused) return refused;
    const shift = state.boxOffice.shifts.get(shiftKey(account, query.get('evento_id')));
    return { body: shift ? shiftRecord(shift) : { tiene_turno_activo: false } };
  });

  router.add('POST', '/promoter/pos/open-shift', ({ account, state, body }) => {
    const refused = refusal(account);
    if (refused) return refused;
    const box = state.boxOffice;
    const event = findEvent(state.catalog, body.evento_id);
    if (!event) return { status: 404, body: { success: false, mensaje: 'El evento no existe o no está a la venta.' } };
    const base = number(body.monto_base);
    if (!Number.isFinite(base) || base < 0) return { status: 422, body: { success: false, message: 'El monto base no es válido.' } };
    const key = shiftKey(account, event.id_evento);
    if (box.shifts.has(key)) return { status: 409, body: { success: false } };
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
    box.shifts.delete(key);
    const expected = money(shift.monto_apertura_base + shift.total_efectivo_sistema);
    const report = {
      turno_id: shift.turno_id,
      fecha_apertura: shift.fecha_apertura,
      fecha_cierre: nowText(),
      monto_apertura_base: shift.monto_apertura_base,
      total_boletos_vendidos: shift.total_boletos_vendidos,
      total_recaudado_general: money(shift.total_recaudado_general),
      total_efectivo_sistema: money(shift.total_efectivo_sistema),
      efectivo_esperado: expected,
      monto_efectivo_declarado: money(declared),
      diferencia: money(declared - expected),
      observaciones: body.observaciones ?? null,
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
    const event = findEvent(catalog, body.evento_id);
    if (!event) return fail(404, 'El evento no existe o no está a la venta.');
    const shift = box.shifts.get(shiftKey(account, event.id_evento));
    if (!shift) return fail(409, 'Abre tu caja antes de vender.');
    const zone = event.zonas.find((candidate) => candidate.id_zona === number(body.zona_id));
    if (!zone) return fail(404, 'La zona no pertenece al evento.');
    const cantidad = number(body.cantidad);
    if (!Number.isInteger(cantidad) || cantidad < 1 || cantidad > 20) return fail(422, 'La cantidad no es válida.');
    const metodo = text(body.metodo_pago).toUpperCase();
    if (!METHODS.has(metodo)) return fail(422, 'El método de pago no es válido.');
    const stock = catalog.stockOf(zone);
    if (stock < cantidad) return fail(409, `Solo quedan ${stock} entradas en ${zone.nombre_zona}.`);
    let seats = [];
    if (zone.seats) {
      const ids = Array.isArray(body.asientos) ? body.asientos.map(text) : [];
      seats = ids.map((id) => zone.seats.find((seat) => String(seat.id_asiento) === id));
      if (seats.length !== cantidad || seats.some((seat) => !seat)) return fail(422, 'Elige un asiento por entrada.');
      if (seats.some((seat) => seat.estado !== 'disponible')) return fail(409, 'Uno de los asientos ya fue vendido.');
    }
    const attendees = Array.isArray(body.asistentes) ? body.asistentes : [];
    const buyerName = body.nombre_comprador ?? null;
    const buyerDni = body.dni_comprador ?? null;
    const tickets = [];
    for (let i = 0; i < cantidad; i++) {
      const attendee = attendees[i] && typeof attendees[i] === 'object' ? attendees[i] : {};
      const number = box.nextTicketNumber++;
      const seat = seats[i];
      if (seat) seat.estado = 'vendido';
      tickets.push({
        id_entrada: `${randomBytes(4).toString('hex')}-${randomBytes(2).toString('hex')}-${String(number).padStart(4, '0')}`,
        codigo_ticket: `KV-${String(number).padStart(6, '0')}`,
        hash_qr: randomBytes(16).toString('hex'),
        nombre_asistente: attendee.nombre ?? attendee.nombre_asistente ?? buyerName ?? 'PUBLICO GENERAL',
        dni_asistente: attendee.dni ?? attendee.dni_asistente ?? buyerDni ?? 'S/DNI',
        asiento_nombre: seat ? `${seat.fila}-${seat.columna}` : zone.nombre_zona,
      });
    }
    const monto = metodo === 'ORGANIZADOR' ? 0 : money(zonePrice(zone) * cantidad);
    if (!zone.seats) zone.vendidos += cantidad;
    const orderId = box.nextOrderId++;
    const hora = nowText().slice(11, 16);
    shift.total_boletos_vendidos += cantidad;
    shift.total_recaudado_general += monto;
    if (metodo === 'EFECTIVO') shift.total_efectivo_sistema += monto;
    const eventoMeta = {
      titulo_evento: event.titulo_evento,
      fecha_evento: event.fecha_evento,
      nombre_local: event.nombre_local,
      local_direccion: event.local_direccion ?? null,
      ciudad: event.ciudad,
      promotor_nombre: event.promotor_nombre ?? null,
    };
    shift.ventas.unshift({
      orden_id: orderId,
      cantidad,
      monto,
      metodo,
      zona: zone.nombre_zona,
      hora,
      nombre_comprador: buyerName,
      dni_comprador: buyerDni,
      tickets,
      evento_meta: eventoMeta,
    });
    announceStock(realtime, catalog, event, zone, cantidad);
    return {
      status: 201,
      body: {
        exito: '1',
        mensaje: 'Venta registrada.',
        orden_id: orderId,
        monto_cobrado: monto,
        metodo_pago: metodo,
        cantidad,
        tickets: JSON.stringify(tickets),
        evento_meta: eventoMeta,
      },
    };
  });
}

module.exports = { register };
