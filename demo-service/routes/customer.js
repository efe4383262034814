'use strict';
// The customer's own data: the ticket wallet, the unpaid reservations, naming a ticket's
// attendee, and the profile (read, change, delete).
const { pendingOf, release, secondsLeft, ticketCount, totalOf } = require('../reservations');
const { text } = require('../requestValues');
const { findByHash, findById, ticketsOf } = require('../tickets');
const { ADMIN_ROLES } = require('../access');
const { staffProfileRecord } = require('../staffProfile');
const { customerRefusal } = require('./customerAccess');

/**
 * Compares without conversion, so the ticket's event id must have the same type as the catalog's.
 */
const findEvent = (catalog, id) => catalog.events.find((event) => event.id_evento === id) ?? null;

/** A ticket as the wallet lists it, with its buyer (the account) for the ticket's PDF. */
function walletTicket(catalog, ticket, buyer) {
  // The event may be missing from the catalog. The ticket is still listed, with null for the
  // title, date, place and zone.
  const event = findEvent(catalog, ticket.id_evento);
  const zone = event?.zonas.find((candidate) => candidate.id_zona === ticket.id_zona);
  // Optional keys are left out instead of sent as null, among them the QR hash of a ticket that
  // has none. "lugar" joins what is present, so a missing city leaves no stray comma. Buyer data
  // come from the account as it is now, not as it was at the purchase.
  return {
    ticket_id: ticket.ticket_id,
    codigo_ticket: ticket.codigo_ticket,
    ...(ticket.qr_hash === null ? {} : { qr_hash: ticket.qr_hash }),
    id_evento: ticket.id_evento,
    evento_titulo: event?.titulo_evento ?? null,
    fecha_evento: event?.fecha_evento ?? null,
    nombre_local: event?.nombre_local ?? null,
    ciudad: event?.ciudad ?? null,
    ...(event?.banner_url ? { banner_url: event.banner_url } : {}),
    zona: zone?.nombre_zona ?? null,
    ...(ticket.asiento_nombre ? { asiento_nombre: ticket.asiento_nombre } : {}),
    ...(event ? { lugar: [event.nombre_local, event.ciudad].filter(Boolean).join(', ') } : {}),
    precio: ticket.precio,
    estado: ticket.estado,
    asistente_nombre: ticket.nombre_asistente ?? 'Persona Nominada',
    asistente_dni: ticket.dni_asistente ?? 'Sin nominar',
    comprador_nombre: `${buyer.nombres} ${buyer.apellido_paterno} ${buyer.apellido_materno}`.trim(),
    comprador_dni: buyer.dni,
    fecha_compra: ticket.fecha_compra,
  };
}

/** A pending reservation as the wallet lists it, with the seconds it has left. */
function activeReservation(reservation) {
  // The reservation holds its event and zone objects directly, so no catalog lookup is needed.
  const { event, zone } = reservation;
  // The total is sent as text with two decimals, 150 becoming "150.00", while the checkout routes
  // send it as a number.
  return {
    id_reserva: reservation.id_reserva,
    id_evento: event.id_evento,
    titulo_evento: event.titulo_evento,
    imagen_banner_url: event.imagen_banner_url,
    fecha_evento: event.fecha_evento,
    nombre_local: event.nombre_local,
    ciudad: event.ciudad,
    id_zona: zone.id_zona,
    nombre_zona: zone.nombre_zona,
    cantidad_entradas: ticketCount(reservation),
    asientos: reservation.hold.seats.map((seat) => `${seat.fila}-${seat.columna}`),
    monto_total: totalOf(reservation).toFixed(2),
    tiempo_restante_segundos: secondsLeft(reservation),
  };
}

/** The profile record; the phone with its country code, as a number. */
function profileRecord(account) {
  // "987 654 321" loses its spaces and is sent as 51987654321. With no digits at all the number is
  // null, not a bare 51.
  const digits = text(account.telefono).replace(/\D/g, '');
  return {
    success: true,
    id_usuario: account.id_usuario,
    nombres: account.nombres,
    apellido_paterno: account.apellido_paterno,
    apellido_materno: account.apellido_materno,
    nombre_completo: `${account.nombres} ${account.apellido_paterno} ${account.apellido_materno}`.trim(),
    correo_electronico: account.correo,
    numero_telefono: digits ? Number(`51${digits}`) : null,
    dni: account.dni,
    direccion: account.direccion ?? null,
    rol: account.rol,
  };
}

/**
 * Checks the shape only: no spaces, a single @ and a dot after it. "ana@mail" fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Drives both the check in profileErrors() and the write in the profile route, so a name added
 * here is handled in both.
 */
const NAME_KEYS = ['nombres', 'apellido_paterno', 'apellido_materno'];

/** The field errors of a profile change, keyed by the body's keys. */
function profileErrors(state, account, body) {
  // Errors are collected, not returned at the first one, so the form can mark every field at once.
  // A key absent from the body is left unchecked and unchanged; an empty result means the change
  // may go ahead.
  const errors = {};
  for (const key of NAME_KEYS) {
    if (body[key] !== undefined && !text(body[key]).trim()) errors[key] = ['El campo no puede quedar vacío.'];
  }
  if (body.email !== undefined) {
    const email = text(body.email).trim();
    // Finding the account itself is no conflict, so a form may send back the unchanged address.
    const holder = state.accounts.find(email);
    if (!EMAIL.test(email)) errors.email = ['Ingrese un formato de correo válido.'];
    else if (holder && holder !== account) errors.email = ['El correo ya está registrado en otra cuenta.'];
  }
  // Exactly nine digits, without spaces or country code; profileRecord() adds the 51.
  if (body.telefono !== undefined && !/^\d{9}$/.test(text(body.telefono))) errors.telefono = ['El teléfono debe tener 9 dígitos.'];
  if (body.nueva_contrasena !== undefined) {
    const nueva = text(body.nueva_contrasena);
    // Only one of these two errors is reported, the length first.
    if (nueva.length < 6) errors.nueva_contrasena = ['La nueva contraseña debe tener al menos 6 caracteres.'];
    else if (nueva !== text(body.nueva_contrasena_confirmation)) errors.nueva_contrasena = ['La confirmación no coincide.'];
    // Checked whatever the result above, so a wrong current password and a bad new one are
    // reported together.
    if (!state.accounts.checkPassword(account, body.contrasena_actual)) errors.contrasena_actual = ['La contraseña actual no es correcta.'];
  }
  return errors;
}

function register(router) {
  router.add('GET', '/users/tickets', ({ account, state }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    return {
      body: {
        success: true,
        billetera: ticketsOf(state, account.id_usuario).map((ticket) => walletTicket(state.catalog, ticket, account)),
      },
    };
  });

  router.add('GET', '/users/active-reservations', ({ account, state }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    return { body: { success: true, reservas: pendingOf(state, account).map(activeReservation) } };
  });

  router.add('POST', '/tickets/:id/nominate', ({ account, state, params, body }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    const fail = (status, mensaje) => ({ status, body: { success: false, mensaje } });
    // The path may carry either the ticket's id or its QR hash; the id is tried first.
    const ticket = findById(state, params.id) ?? findByHash(state, params.id);
    // Another customer's ticket gets the same answer as one that does not exist.
    if (!ticket || ticket.id_usuario !== account.id_usuario) return fail(404, 'La entrada no existe.');
    if (ticket.estado !== 'VALIDO') return fail(409, 'La entrada ya fue usada y no se puede nominar.');
    // Both values are checked before either is written, so a refusal never leaves a ticket half
    // named. While the ticket is "VALIDO" it can be named again, replacing the earlier attendee.
    const dni = text(body.dni_asistente).trim();
    const nombre = text(body.nombre_asistente).trim();
    if (!/^\d{8}$/.test(dni)) return fail(422, 'El DNI debe tener 8 dígitos.');
    if (!nombre) return fail(422, 'Ingresa el nombre completo del asistente.');
    ticket.dni_asistente = dni;
    ticket.nombre_asistente = nombre.toUpperCase();
    return { body: { success: true, mensaje: 'Entrada nominada.', data: walletTicket(state.catalog, ticket, account) } };
  });

  router.add('GET', '/user/profile', ({ account }) => {
    // An administrator reads his own profile here too.
    if (account && ADMIN_ROLES.includes(String(account.rol).toUpperCase())) return { body: staffProfileRecord(account) };
    const refusal = customerRefusal(account);
    return refusal ?? { body: profileRecord(account) };
  });

  router.add('PUT', '/user/profile', ({ account, state, body, token }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    // All checks finish before the first write below, so a refused change leaves the account as it
    // was.
    const errors = profileErrors(state, account, body);
    if (Object.keys(errors).length > 0) return { status: 422, body: { success: false, message: 'Los datos no son válidos.', errors } };
    for (const key of NAME_KEYS) if (body[key] !== undefined) account[key] = text(body[key]).trim();
    // The e-mail and the password go through state.accounts, unlike the names and phone, which are
    // assigned directly.
    if (body.email !== undefined) state.accounts.changeEmail(account, text(body.email).trim());
    if (body.telefono !== undefined) account.telefono = text(body.telefono);
    if (body.nueva_contrasena !== undefined) state.accounts.setPassword(account, text(body.nueva_contrasena), token);
    // Built after the writes, so the app gets the new values back.
    const data = { ...state.accounts.sessionUser(account), ...(account.direccion ? { direccion: account.direccion } : {}) };
    return { body: { success: true, mensaje: 'Perfil actualizado exitosamente.', data } };
  });

  // The account is gone for good: its sessions end, its unpaid reservations are released;
  // the tickets it bought stay valid at the door.
  router.add('DELETE', '/user/profile', ({ account, state, realtime }) => {
    const refusal = customerRefusal(account);
    if (refusal) return refusal;
    // Done while the account still exists, because pendingOf() finds the reservations through it.
    // The seats are released at once instead of waiting for the time to run out.
    for (const reservation of pendingOf(state, account)) release(state, realtime, reservation, 'CANCELADA');
    state.accounts.remove(account);
    return { body: { success: true, mensaje: 'Tu cuenta fue eliminada.' } };
  });
}

module.exports = { register };
