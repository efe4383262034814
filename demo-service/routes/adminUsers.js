'use strict';
// The administrators' accounts, roles, blacklist and coupons. Users come in the loose shapes
// the screens read ("esta_activo" as 1/0, "en_lista_negra" as "1"/"0", money as text); every
// change is written to the audit log and announced on "orders-channel".
const { ADMIN_ROLES, refusal } = require('../access');
const { recordAudit } = require('../auditLog');
const { settleExpired } = require('../reservations');
const { ticketsOf } = require('../tickets');
const { localDateTime } = require('../localTime');
const { number, text } = require('../requestValues');

/**
 * The ids have gaps (no 5 or 7), so a role is looked up by its id_rol through roleById, never by
 * its position in this list.
 */
const ROLES = [
  { id_rol: 1, nombre_rol: 'ADMINISTRADOR' },
  { id_rol: 2, nombre_rol: 'CLIENTE' },
  { id_rol: 3, nombre_rol: 'PROMOTOR' },
  { id_rol: 4, nombre_rol: 'SOPORTE' },
  { id_rol: 6, nombre_rol: 'STAFF' },
  { id_rol: 8, nombre_rol: 'TAQUILLERO' },
];
const MIN_PASSWORD = 6;

/**
 * Callers treat any value it returns as the finished answer and go on only when there is none, so
 * each handler runs this before it reads or changes the state.
 */
const adminRefusal = (account) => refusal(account, ADMIN_ROLES, 'Solo un administrador puede hacer esto.');
/**
 * The errors key is added only when errors are passed: a 422 from a checked form carries messages
 * per field, while a 404 or 409 carries mensaje alone.
 */
const fail = (status, mensaje, errors) => ({ status, body: { success: false, mensaje, ...(errors ? { errors } : {}) } });
const announce = (realtime, event, data) => realtime.broadcast('orders-channel', event, data);
const roleById = (id) => ROLES.find((role) => role.id_rol === id) ?? null;

/**
 * Blank parts and the "-" placeholder are dropped before joining, so "Ana", "-" and "Ruiz" give
 * "Ana Ruiz" with a single space.
 */
function fullName(account) {
  return [account.nombres, account.apellido_paterno, account.apellido_materno]
    .map((part) => text(part).trim())
    .filter((part) => part !== '' && part !== '-')
    .join(' ');
}

/**
 * Built afresh from the account and its tickets on each call, so the totals are not stored
 * anywhere. A ticket without a price counts as 0: prices "50.00" and "25.5" give total_gastado
 * "75.50", and no tickets give "0.00".
 */
function userRecord(state, account) {
  const tickets = ticketsOf(state, account.id_usuario);
  return {
    id_usuario: account.id_usuario,
    nombre_completo: fullName(account),
    nombres: account.nombres,
    apellido_paterno: account.apellido_paterno,
    apellido_materno: account.apellido_materno,
    dni: account.dni,
    correo_electronico: account.correo,
    numero_telefono: account.telefono,
    id_rol: account.id_rol,
    nombre_rol: account.rol,
    esta_activo: account.activo ? 1 : 0,
    en_lista_negra: account.en_lista_negra ? '1' : '0',
    creado_el: account.creado_el,
    total_entradas: tickets.length,
    total_gastado: tickets.reduce((sum, ticket) => sum + Number(ticket.precio || 0), 0).toFixed(2),
  };
}

/**
 * The filters add up: an account must pass each one that is filled in, and an empty one is
 * skipped. The search is a case-insensitive substring of the full name, the mail or the document.
 */
function matches(account, record, query) {
  const buscar = text(query.get('buscar')).trim().toLowerCase();
  const idRol = text(query.get('id_rol'));
  const activo = text(query.get('esta_activo'));
  if (idRol && String(account.id_rol) !== idRol) return false;
  // Compared as text against the record's 1/0 form. The query value "0" is a non-empty string and
  // so truthy, which is why asking for inactive accounts still filters.
  if (activo && String(record.esta_activo) !== activo) return false;
  if (!buscar) return true;
  return [record.nombre_completo, record.correo_electronico, record.dni].some((value) => text(value).toLowerCase().includes(buscar));
}

/** The fields of a create or edit body, checked; `current` is the account being edited. */
function readUserBody(state, body, current) {
  // Maps a field to a list of messages. The order in which fields are checked matters, since
  // firstError shows the earliest one added as the main message.
  const errors = {};
  const value = (key) => text(body[key]).trim();
  const fields = {
    nombres: value('nombres'),
    apellido_paterno: value('apellido_paterno'),
    apellido_materno: value('apellido_materno'),
    correo: value('correo'),
    telefono: value('telefono'),
  };
  if (!fields.nombres) errors.nombres = ['Los nombres son obligatorios.'];
  if (!fields.correo.includes('@')) errors.correo = ['El correo no es válido.'];
  // With no account being edited, any owner of the mail is a clash. On an edit, finding the
  // account itself is fine, so a form sent back with its mail unchanged passes.
  const owner = fields.correo && state.accounts.find(fields.correo);
  if (owner && owner !== current) errors.correo = ['El correo ya está registrado.'];
  // roleById compares strictly with numeric ids, so the value has to become a number first. An
  // unknown id leaves role null, and callers must stop on errors before reading it.
  const role = roleById(number(body.id_rol));
  if (!role) errors.id_rol = ['El rol no existe.'];
  const contrasena = value('contrasena');
  // A new account needs a password; on an edit a blank one means "keep the present one" and skips
  // the check. The value is already trimmed, so outer spaces do not count towards the length: "
  // abc " measures 3 and is refused.
  if ((!current || contrasena) && contrasena.length < MIN_PASSWORD) {
    errors.contrasena = [`La contraseña debe tener al menos ${MIN_PASSWORD} caracteres.`];
  }
  // The document is read only for a new account. On an edit fields has no dni key, so the later
  // Object.assign leaves the stored document as it is.
  if (!current) {
    const dni = value('dni');
    if (!dni) errors.dni = ['El documento es obligatorio.'];
    else if (state.accounts.findByDni(dni)) errors.dni = ['El documento ya está registrado.'];
    fields.dni = dni;
  }
  return { fields, role, contrasena, errors };
}

/**
 * Needs at least one entry, because indexing into an empty list throws; callers test the number of
 * keys first.
 */
const firstError = (errors) => Object.values(errors)[0][0];

// --- coupons -------------------------------------------------------------------------------

/** The expiry of a body: null for none, a date-time text, or undefined when it does not read. */
function readExpiry(value) {
  if (value === null) return null;
  const written = text(value).trim();
  // The text is returned as written, not as a parsed date; isLive parses it again at each check. A
  // blank string gives undefined, so clearing an expiry takes an explicit null.
  return written && !Number.isNaN(Date.parse(written)) ? written : undefined;
}

/**
 * The code and the percentage are required on edits too. Expiry and stock get a key in fields only
 * when they are to be set, so that merging fields into a coupon leaves the others untouched.
 */
function readCouponBody(state, body, current) {
  const errors = {};
  const codigo = text(body.codigo_cupon).trim().toUpperCase();
  const porcentaje = number(body.porcentaje_descuento);
  // The code was upper-cased above, so "verano10" is stored as "VERANO10" and clashes with it.
  // Uniqueness is looked at only for a well-formed code, and the coupon being edited does not
  // clash with itself.
  if (!/^[A-Z0-9]{3,20}$/.test(codigo)) errors.codigo_cupon = ['El código debe tener de 3 a 20 letras o números.'];
  else if (state.admin.coupons.some((coupon) => coupon.codigo_cupon === codigo && coupon !== current)) {
    errors.codigo_cupon = ['Ese código ya existe.'];
  }
  // isFinite has to be tested as well, because NaN passes both comparisons: it is neither <= 0 nor
  // > 100.
  if (!Number.isFinite(porcentaje) || porcentaje <= 0 || porcentaje > 100) errors.porcentaje_descuento = ['El descuento va de 1 a 100 %.'];
  const fields = { codigo_cupon: codigo, porcentaje_descuento: porcentaje };
  // A new coupon always gets an expiry field, null when none was sent. An edit that leaves the key
  // out keeps the stored expiry.
  if ('expira_el' in body || !current) {
    // A missing value becomes null here; otherwise readExpiry would return undefined for it, which
    // the next line reports as an invalid date.
    const expiry = readExpiry(body.expira_el ?? null);
    if (expiry === undefined) errors.expira_el = ['La fecha de expiración no es válida.'];
    fields.expira_el = expiry ?? null;
  }
  // null means no limit and must bypass number(). When the key is absent, a new coupon takes the
  // null default set in its route and an edited one keeps its limit.
  if ('stock_maximo' in body) {
    const stock = body.stock_maximo === null ? null : number(body.stock_maximo);
    if (stock !== null && !(Number.isInteger(stock) && stock >= 1)) errors.stock_maximo = ['El stock debe ser un entero mayor que cero.'];
    fields.stock_maximo = stock;
  }
  return { fields, errors };
}

/** A coupon as the lists read it: "evento_titulo" is null for a global one. */
function couponRecord(state, coupon) {
  // Runs before the coupon is copied below, so any change it makes to the coupon is in the copy.
  settleExpired(state);
  // An id_evento that is no longer in the catalog also ends with a null title instead of throwing.
  const event = coupon.id_evento === null ? null : state.catalog.events.find((candidate) => candidate.id_evento === coupon.id_evento);
  return { ...coupon, evento_titulo: event ? event.titulo_evento : null };
}

/**
 * Both limits are exclusive: an expiry equal to now is over, and with stock_maximo 10 a coupon is
 * live at 9 canjeados but not at 10. A null limit is skipped. An expiry that does not parse gives
 * NaN, which is never greater than now, so that coupon is not live.
 */
const isLive = (coupon, now) =>
  (coupon.expira_el === null || Date.parse(coupon.expira_el) > now) &&
  (coupon.stock_maximo === null || coupon.canjeados < coupon.stock_maximo);

/**
 * The administrators' coupon for a checkout code, or null: `refusal` when it is not live or
 * not of the reservation's event.
 */
function checkoutCoupon(state, codigo, idEvento, now = Date.now()) {
  // The same instant serves the settling and the isLive check, so the two cannot disagree about
  // what has expired. It comes first because isLive reads canjeados.
  settleExpired(state, now);
  // An exact match. readCouponBody stores codes in upper case, so a lower-case codigo finds none
  // of those.
  const coupon = state.admin.coupons.find((candidate) => candidate.codigo_cupon === codigo);
  if (!coupon) return null;
  if (!isLive(coupon, now)) return { refusal: 'El cupón ya no está vigente.' };
  // Both ids are compared as text, so 7 and "7" are the same event. A coupon with a null id_evento
  // fits any event.
  if (coupon.id_evento !== null && String(coupon.id_evento) !== String(idEvento))
    return { refusal: 'El cupón no es válido para este evento.' };
  return { coupon };
}

function register(router) {
  router.add('GET', '/admin/roles', ({ account }) => adminRefusal(account) ?? { body: { success: true, datos: ROLES } });

  router.add('GET', '/admin/users/stats', ({ account, state }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const accounts = state.accounts.all();
    // The first seven characters of an ISO date are the year and month, such as "2025-03", which
    // is matched as a prefix of creado_el.
    const month = new Date().toISOString().slice(0, 7);
    // One price per ticket over all accounts, so the average below is per ticket and not per user:
    // 40, 60 and 80 give "60.00". With no tickets the guard avoids 0 / 0, which would print "NaN".
    const spent = accounts.flatMap((holder) => ticketsOf(state, holder.id_usuario)).map((ticket) => Number(ticket.precio || 0));
    const average = spent.length === 0 ? 0 : spent.reduce((sum, value) => sum + value, 0) / spent.length;
    return {
      body: {
        total_usuarios: accounts.length,
        nuevos_este_mes: accounts.filter((holder) => text(holder.creado_el).startsWith(month)).length,
        ticket_promedio: average.toFixed(2),
      },
    };
  });

  router.add('GET', '/admin/users/search-dni/:dni', ({ account, params, state }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    // Only the registry's own keys count; a plain lookup would also find inherited names such as
    // "constructor".
    const person = Object.hasOwn(state.dniRegistry, params.dni) ? state.dniRegistry[params.dni] : null;
    return person ? { body: { success: true, ...person } } : { status: 404, body: { success: false, message: 'DNI no encontrado' } };
  });

  router.add('GET', '/admin/users', ({ account, state, query }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    // Clamped to 1..100. Anything that is not a number, and anything truncating to 0, falls back
    // to 100: 250 gives 100, -5 gives 1, 2.9 gives 2.
    const limit = Math.min(100, Math.max(1, Math.trunc(number(query.get('limit'))) || 100));
    // The record is built before filtering because matches reads both it and the account. The cut
    // comes after the filter, so limit counts matching users and not users looked at.
    const users = state.accounts
      .all()
      .map((holder) => ({ holder, record: userRecord(state, holder) }))
      .filter(({ holder, record }) => matches(holder, record, query))
      .slice(0, limit)
      .map(({ record }) => record);
    return { body: { success: true, datos: users } };
  });

  router.add('POST', '/admin/users', ({ account, state, body, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const { fields, role, contrasena, errors } = readUserBody(state, body, null);
    // Nothing has been written up to here, so a refused body leaves no trace. Past this line role
    // is known to exist.
    if (Object.keys(errors).length > 0) return fail(422, firstError(errors), errors);
    const created = state.accounts.add({
      ...fields,
      password: contrasena,
      rol: role.nombre_rol,
      id_rol: role.id_rol,
      creado_el: localDateTime(),
    });
    const record = userRecord(state, created);
    recordAudit(state, { account, headers }, { accion: 'CREAR_USUARIO', tabla: 'usuarios', nuevos: { id_usuario: created.id_usuario } });
    announce(realtime, 'user.updated', { id_usuario: created.id_usuario });
    return { status: 201, body: { success: true, mensaje: 'Usuario registrado.', data: record } };
  });

  router.add('PUT', '/admin/users/:id', ({ account, state, params, body, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const target = state.accounts.findById(params.id);
    if (!target) return fail(404, 'El usuario no existe.');
    const { fields, role, contrasena, errors } = readUserBody(state, body, target);
    if (Object.keys(errors).length > 0) return fail(422, firstError(errors), errors);
    // The mail is kept out of the Object.assign below and goes through changeEmail instead, which
    // must still see the old value on the account.
    const { correo, ...rest } = fields;
    // A mail that differs only in letter case counts as unchanged, and the stored spelling stays.
    if (correo.toLowerCase() !== target.correo.toLowerCase()) state.accounts.changeEmail(target, correo);
    // The role's name and id are both stored on the account, so they have to change together.
    Object.assign(target, rest, { rol: role.nombre_rol, id_rol: role.id_rol });
    if (contrasena) state.accounts.setPassword(target, contrasena);
    recordAudit(
      state,
      { account, headers },
      { accion: 'ACTUALIZAR_USUARIO', tabla: 'usuarios', nuevos: { id_usuario: target.id_usuario } },
    );
    announce(realtime, 'user.updated', { id_usuario: target.id_usuario });
    return { body: { success: true, mensaje: 'Usuario actualizado.', data: userRecord(state, target) } };
  });

  // The body's "esta_activo" (0 or 1) is the status wanted; without it the status flips.
  router.add('PUT', '/admin/users/:id/toggle-status', ({ account, state, params, body, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const target = state.accounts.findById(params.id);
    if (!target) return fail(404, 'El usuario no existe.');
    // Compared by object identity, so it relies on findById returning the very object the
    // session's account is.
    if (target === account) return fail(409, 'No puedes desactivar tu propia cuenta.');
    // When the key is sent, only a value whose text is "1" activates; 0 or anything else
    // deactivates.
    const wanted = body.esta_activo === undefined ? !target.activo : text(body.esta_activo) === '1';
    // Read before the assignment, since the audit entry needs the earlier status.
    const before = target.activo;
    target.activo = wanted;
    // Signing in is checked only when a session opens, so the open ones have to be ended here.
    // Activating leaves sessions alone.
    if (!wanted) state.accounts.endSessions(target);
    recordAudit(
      state,
      { account, headers },
      {
        accion: 'TOGGLE_ESTADO_USUARIO',
        tabla: 'usuarios',
        previos: { esta_activo: before ? 1 : 0 },
        nuevos: { esta_activo: wanted ? 1 : 0 },
      },
    );
    announce(realtime, 'user.updated', { id_usuario: target.id_usuario });
    return { body: { success: true, mensaje: wanted ? 'Usuario activado.' : 'Usuario desactivado.', esta_activo: wanted ? 1 : 0 } };
  });

  // Found by "id_usuario", else by document, else by phone (the placeholders match nobody).
  router.add('POST', '/admin/blacklist', ({ account, state, body, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const motivo = text(body.motivo).trim();
    if (!motivo) return fail(422, 'Indica el motivo.');
    const dni = text(body.dni);
    const telefono = text(body.telefono);
    // The first hit wins, and an id_usuario that finds nobody falls through to the document and
    // then to the phone. The final null replaces a leftover false or empty string.
    const target =
      (body.id_usuario !== undefined && state.accounts.findById(text(body.id_usuario))) ||
      (dni && dni !== 'SINDNI' && state.accounts.findByDni(dni)) ||
      (telefono && telefono !== 'SINTELEFONO' && state.accounts.all().find((holder) => holder.telefono === telefono)) ||
      null;
    if (!target) return fail(404, 'No hay una cuenta con ese documento o teléfono.');
    if (target === account) return fail(409, 'No puedes bloquear tu propia cuenta.');
    // Blacklisting also deactivates, and the DELETE route below reverses both flags and drops the
    // reason; a change to one route needs the same in the other.
    target.en_lista_negra = true;
    target.activo = false;
    target.motivo_lista_negra = motivo;
    state.accounts.endSessions(target);
    recordAudit(
      state,
      { account, headers },
      { accion: 'AGREGAR_LISTA_NEGRA', tabla: 'lista_negra', nuevos: { id_usuario: target.id_usuario, motivo } },
    );
    announce(realtime, 'user.updated', { id_usuario: target.id_usuario });
    return { status: 201, body: { success: true, mensaje: 'Usuario agregado a la lista negra.' } };
  });

  router.add('DELETE', '/admin/blacklist/:id', ({ account, state, params, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const target = state.accounts.findById(params.id);
    // An account that is merely deactivated gets the same 404 as an unknown one, so this route
    // cannot be used to activate it.
    if (!target || !target.en_lista_negra) return fail(404, 'La cuenta no está en la lista negra.');
    target.en_lista_negra = false;
    target.activo = true;
    delete target.motivo_lista_negra;
    recordAudit(
      state,
      { account, headers },
      { accion: 'REMOVER_LISTA_NEGRA', tabla: 'lista_negra', nuevos: { id_usuario: target.id_usuario } },
    );
    announce(realtime, 'user.updated', { id_usuario: target.id_usuario });
    return { body: { success: true, mensaje: 'Usuario removido de la lista negra.' } };
  });

  // "include_all=1" lists every coupon; without it only the live ones.
  router.add('GET', '/admin/coupons', ({ account, state, query }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const now = Date.now();
    // Settled before filtering, with the same now that isLive gets, because the filter depends on
    // the redeemed counts.
    settleExpired(state, now);
    const coupons = state.admin.coupons.filter((coupon) => query.get('include_all') === '1' || isLive(coupon, now));
    // The answer is the bare array, without the success/datos wrapper of the users list.
    return { body: coupons.map((coupon) => couponRecord(state, coupon)) };
  });

  router.add('POST', '/admin/coupons', ({ account, state, body, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const { fields, errors } = readCouponBody(state, body, null);
    if (Object.keys(errors).length > 0) return fail(422, firstError(errors), errors);
    // The order of the keys decides: a stock_maximo in fields overrides the null before it, while
    // id_evento comes last, so coupons made here are global. The id is taken only after
    // validation, so a refused body uses none up.
    const coupon = { id_cupon: state.admin.nextCouponId++, canjeados: 0, stock_maximo: null, ...fields, id_evento: null };
    state.admin.coupons.push(coupon);
    // The audit entry gets a copy, because later edits change this same coupon object in place.
    recordAudit(state, { account, headers }, { accion: 'CREAR_CUPON', tabla: 'cupones', nuevos: { ...coupon } });
    announce(realtime, 'coupon.updated', { id_cupon: coupon.id_cupon });
    return { status: 201, body: { success: true, mensaje: 'Cupón creado.', data: couponRecord(state, coupon) } };
  });

  router.add('PUT', '/admin/coupons/:id', ({ account, state, params, body, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const coupon = state.admin.coupons.find((candidate) => String(candidate.id_cupon) === params.id);
    if (!coupon) return fail(404, 'El cupón no existe.');
    const { fields, errors } = readCouponBody(state, body, coupon);
    if (Object.keys(errors).length > 0) return fail(422, firstError(errors), errors);
    // Copied before the merge, which alters the coupon itself; without the copy previos and nuevos
    // would be equal.
    const before = { ...coupon };
    // fields never holds id_cupon, canjeados or id_evento, so an edit keeps the identity, the
    // redeemed count and the event.
    Object.assign(coupon, fields);
    recordAudit(state, { account, headers }, { accion: 'ACTUALIZAR_CUPON', tabla: 'cupones', previos: before, nuevos: { ...coupon } });
    announce(realtime, 'coupon.updated', { id_cupon: coupon.id_cupon });
    return { body: { success: true, mensaje: 'Cupón actualizado.', data: couponRecord(state, coupon) } };
  });

  router.add('DELETE', '/admin/coupons/:id', ({ account, state, params, realtime, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const index = state.admin.coupons.findIndex((candidate) => String(candidate.id_cupon) === params.id);
    if (index < 0) return fail(404, 'El cupón no existe.');
    // splice hands back the removed coupon, which the audit entry and the announcement still need.
    const [coupon] = state.admin.coupons.splice(index, 1);
    recordAudit(state, { account, headers }, { accion: 'ELIMINAR_CUPON', tabla: 'cupones', previos: { ...coupon } });
    announce(realtime, 'coupon.updated', { id_cupon: coupon.id_cupon });
    return { body: { success: true, mensaje: 'Cupón eliminado.' } };
  });
}

module.exports = { register, checkoutCoupon, couponRecord, isLive };
