'use strict';
// The administrators' payments and records: gateway settings (a save announces
// "gateways.updated" as the checkout's own switch does), promoter payouts and the platform fee,
// the sales transactions of the checkout and the box office, the events of the filter, the
// administrator's profile update and the purge of an audit entry (SUPERADMIN only).
const { ADMIN_ROLES, refusal } = require('../access');
const { auditEntries, recordAudit } = require('../auditLog');
const { number, text } = require('../requestValues');

/**
 * The gateway GET routes chain this with `??`, so they rely on it being null or undefined when the
 * account is allowed.
 */
const adminRefusal = (account) => refusal(account, ADMIN_ROLES, 'Solo un administrador puede hacer esto.');
const ENVIRONMENTS = new Set(['sandbox', 'production']);
/**
 * The body and settings field that holds the environment, which differs by gateway. Yape has no
 * entry, so its save neither checks nor stores one.
 */
const ENVIRONMENT_KEY = { izipay: 'entorno', mercadopago: 'modo_entorno' };
const PAYOUT_METHODS = new Set(['YAPE', 'MERCADOPAGO', 'TRANSFERENCIA']);
/**
 * A percentage, used for events without a fee of their own.
 */
const DEFAULT_FEE = 10;
const MAX_PAGE = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Rounds to cents. Running totals pass through it after each addition, so binary fractions don't
 * build up: 0.1 + 0.2 becomes 0.3.
 */
const money = (value) => Math.round(value * 100) / 100;
const findEvent = (state, id) => state.catalog.events.find((event) => String(event.id_evento) === text(id)) ?? null;
const fail = (status, mensaje) => ({ status, body: { success: false, mensaje, message: mensaje } });

/**
 * The active flag lives with the checkout, not in the settings. It is spread last and so wins over
 * a field of the same name. Each call builds a new object, which lets the save route hold a
 * "before" that later writes don't touch.
 */
function gatewayRecord(state, name) {
  return { ...state.payments.gatewaySettings[name], esta_activo: state.checkout.gateways[name] };
}

/** The buyer of an online sale, among the accounts the demo seeds. */
function buyerOf(state, idUsuario) {
  const account = state.accounts.seed.map(({ correo }) => state.accounts.find(correo)).find((found) => found?.id_usuario === idUsuario);
  // A pair of name and email. An id that matches none of the seeded accounts gives "Cliente" and
  // an empty address.
  return account ? [`${account.nombres} ${account.apellido_paterno}`, account.correo] : ['Cliente', ''];
}

/** The gateway that paid a reservation; the seed's tickets were paid with Yape. */
function gatewayOf(state, idReserva) {
  if (idReserva === null) return 'YAPE';
  const payment = [...state.checkout.payments.values()].find((candidate) => candidate.id_reserva === idReserva);
  // The gateway name goes out in capitals, and a reservation without a recorded payment counts as
  // IZIPAY.
  return payment ? payment.gateway.toUpperCase() : 'IZIPAY';
}

/** Every sale, one row per order, newest first: the seed's, the online ones and the box office's. */
function transactions(state) {
  // A copy of the array, because the push below would otherwise add the online and box office rows
  // to the stored sales on every call.
  const rows = [...state.payments.sales];
  const online = new Map();
  for (const ticket of state.tickets) {
    if (ticket.canal !== 'ONLINE') continue;
    // Tickets of one reservation share a row, and a ticket without a reservation gets a row of its
    // own. Two tickets at 50 and 30.5 in one reservation give a single row of 80.5, with the
    // event, buyer and date of the first.
    const key = ticket.id_reserva ?? ticket.ticket_id;
    const row = online.get(key);
    if (row) row.total_gastado = money(row.total_gastado + ticket.precio);
    else {
      const [nombre, correo] = buyerOf(state, ticket.id_usuario);
      online.set(key, {
        id_evento: ticket.id_evento,
        cliente_nombre: nombre,
        cliente_correo: correo,
        metodo_pago: gatewayOf(state, ticket.id_reserva),
        total_gastado: ticket.precio,
        fecha_compra: ticket.fecha_compra,
      });
    }
  }
  // Box office tickets are grouped in the same way, by their order id.
  const boxOffice = new Map();
  for (const ticket of state.boxOffice.tickets.values()) {
    const row = boxOffice.get(ticket.orden_id);
    if (row) row.total_gastado = money(row.total_gastado + ticket.precio);
    else {
      boxOffice.set(ticket.orden_id, {
        id_evento: ticket.id_evento,
        cliente_nombre: ticket.nombre_comprador ?? 'Venta en taquilla',
        cliente_correo: '',
        metodo_pago: ticket.metodo_pago,
        total_gastado: ticket.precio,
        fecha_compra: ticket.fecha_venta,
      });
    }
  }
  rows.push(...online.values(), ...boxOffice.values());
  // Each row is copied before it gets its title, so the stored sales stay as they were. An event
  // no longer in the catalog gives an empty title. The space in a date becomes "T" so that
  // Date.parse reads the ISO form.
  return rows
    .map((row) => ({ ...row, evento_titulo: findEvent(state, row.id_evento)?.titulo_evento ?? '' }))
    .sort((a, b) => Date.parse(b.fecha_compra.replace(' ', 'T')) - Date.parse(a.fecha_compra.replace(' ', 'T')));
}

/** One event's payout card: its sales, the platform's fee and what the promoter is owed. */
function payoutRecord(state, event, sales) {
  // `sales` is the full list from `transactions`, passed in so that the payouts route builds it
  // once for all events. With a gross of 250 and a fee of 10, the commission is 25 and the
  // promoter gets 225.
  const gross = money(sales.filter((row) => row.id_evento === event.id_evento).reduce((sum, row) => sum + row.total_gastado, 0));
  // `??` keeps a fee of 0, which `||` would replace with the default.
  const fee = state.payments.fees[event.id_evento] ?? DEFAULT_FEE;
  const commission = money((gross * fee) / 100);
  const payout = state.payments.payouts[event.id_evento];
  // Order matters in this object: the spreads at the end override the fields above them. Amounts
  // are text with two decimals, while the percentage stays a number.
  return {
    id_evento: event.id_evento,
    titulo_evento: event.titulo_evento,
    nombre_promotor: event.promotor_nombre ?? 'Kestrovan Producciones',
    telefono_promotor: event.promotor_telefono ?? '987654321',
    recaudacion_bruta: gross.toFixed(2),
    porcentaje_comision_saas: fee,
    comision_saas: commission.toFixed(2),
    pago_neto_promotor: money(gross - commission).toFixed(2),
    estado_payout: payout?.estado_payout ?? 'PENDIENTE',
    ...(payout ? { metodo_payout: payout.metodo_payout, referencia_payout: payout.referencia_payout } : {}),
    // A payout made keeps the figures it was paid with.
    ...(payout?.cifras ?? {}),
  };
}

/** The destination a payout method needs, or the reason it is refused. */
function destinationProblem(method, destination) {
  if (!destination) return 'Ingresa el destino del pago.';
  // Spaces are ignored for this check, so a number written in groups passes.
  if (method === 'YAPE' && !/^9\d{8}$/.test(destination.replace(/\s/g, ''))) return 'El número Yape debe tener 9 dígitos y empezar con 9.';
  if (method === 'MERCADOPAGO' && !EMAIL.test(destination)) return 'El correo de Mercado Pago no es válido.';
  // The text must end with exactly 20 unbroken digits after "CCI:", preceded by a non-empty
  // account and a bar.
  if (method === 'TRANSFERENCIA' && !/CTA: .+ \| CCI: \s*\d{20}$/.test(destination)) return 'Indica la cuenta y un CCI de 20 dígitos.';
  return null;
}

function register(router) {
  // Registers the same pair of routes for each gateway. `name` is bound anew on every turn, so
  // each handler keeps its own.
  for (const name of ['yape', 'izipay', 'mercadopago']) {
    router.add('GET', `/admin/gateways/${name}`, ({ account, state }) => adminRefusal(account) ?? { body: gatewayRecord(state, name) });

    router.add('PUT', `/admin/gateways/${name}`, ({ account, state, body, realtime, headers }) => {
      const refused = adminRefusal(account);
      if (refused) return refused;
      const commission = body.comision_porcentual;
      // The range is written as a negation so that NaN fails it too. 0 and 100 are accepted, and
      // the text "10" is not.
      if (typeof commission !== 'number' || !(commission >= 0 && commission <= 100)) {
        return fail(422, 'La comisión debe ser un número de 0 a 100.');
      }
      const environmentKey = ENVIRONMENT_KEY[name];
      if (environmentKey && !ENVIRONMENTS.has(body[environmentKey])) return fail(422, 'El entorno no es válido.');
      if (typeof body.esta_activo !== 'boolean') return fail(422, 'Indica si la pasarela está activa.');
      // All checks come before this point, so a refused save changes nothing. The snapshot has to
      // precede the writes below, which alter the settings in place.
      const before = gatewayRecord(state, name);
      const settings = state.payments.gatewaySettings[name];
      settings.comision_porcentual = commission;
      if (environmentKey) settings[environmentKey] = body[environmentKey];
      state.checkout.gateways[name] = body.esta_activo;
      const after = gatewayRecord(state, name);
      recordAudit(state, { account, headers }, { accion: 'ACTUALIZAR_PASARELA', tabla: 'pasarelas_pago', previos: before, nuevos: after });
      // Sends the switches of all gateways, not only the one saved, as a copy of the checkout's
      // object.
      realtime.broadcast('events-channel', 'gateways.updated', { ...state.checkout.gateways });
      return { body: { success: true, mensaje: 'Configuración guardada.', data: after } };
    });
  }

  router.add('GET', '/admin/events-payouts', ({ account, state }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const sales = transactions(state);
    return { body: { success: true, datos: state.catalog.events.map((event) => payoutRecord(state, event, sales)) } };
  });

  router.add('POST', '/admin/events/:id/payout/simulate', ({ account, state, params, body, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const event = findEvent(state, params.id);
    if (!event) return fail(404, 'Evento no encontrado.');
    // An event is paid out once. A second attempt stops here, before a payout number is used up.
    if (state.payments.payouts[event.id_evento]?.estado_payout === 'LIQUIDADO') return fail(409, 'Este evento ya fue liquidado.');
    const method = text(body.metodo_payout).toUpperCase();
    if (!PAYOUT_METHODS.has(method)) return fail(422, 'El método de pago no es válido.');
    const destination = text(body.destino_payout).trim();
    const problem = destinationProblem(method, destination);
    if (problem) return fail(422, problem);
    // Built before the payout is stored, so it holds the live figures and the earlier state that
    // the audit entry gives as previous.
    const record = payoutRecord(state, event, transactions(state));
    // The counter is shared by all events and moves on with each payout: event 12 with number 7
    // gives "PAY-12-0007". Numbers past four digits are kept whole.
    const reference = `PAY-${String(event.id_evento)}-${String(state.payments.nextPayoutNumber++).padStart(4, '0')}`;
    state.payments.payouts[event.id_evento] = {
      estado_payout: 'LIQUIDADO',
      metodo_payout: method,
      referencia_payout: reference,
      destino_payout: destination,
      cifras: {
        recaudacion_bruta: record.recaudacion_bruta,
        porcentaje_comision_saas: record.porcentaje_comision_saas,
        comision_saas: record.comision_saas,
        pago_neto_promotor: record.pago_neto_promotor,
      },
    };
    recordAudit(
      state,
      { account, headers },
      {
        accion: 'LIQUIDAR_PAYOUT',
        tabla: 'payouts',
        previos: { estado_payout: record.estado_payout },
        nuevos: { id_evento: event.id_evento, monto: record.pago_neto_promotor, metodo_payout: method, referencia_payout: reference },
      },
    );
    return { body: { success: true, mensaje: 'Liquidación registrada.', referencia: reference } };
  });

  router.add('PUT', '/admin/events/:id/saas-fee', ({ account, state, params, body, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const event = findEvent(state, params.id);
    if (!event) return fail(404, 'Evento no encontrado.');
    const fee = body.porcentaje_comision_saas;
    if (typeof fee !== 'number' || !(fee >= 0 && fee <= 100)) return fail(422, 'El porcentaje debe ser un número de 0 a 100.');
    const before = state.payments.fees[event.id_evento] ?? DEFAULT_FEE;
    // The new fee shows on the card of an event still to be paid. One already paid keeps its old
    // percentage, since its stored figures win in `payoutRecord`.
    state.payments.fees[event.id_evento] = fee;
    recordAudit(
      state,
      { account, headers },
      {
        accion: 'ACTUALIZAR_COMISION_SAAS',
        tabla: 'eventos',
        previos: { porcentaje_comision_saas: before },
        nuevos: { porcentaje_comision_saas: fee },
      },
    );
    return { body: { success: true, mensaje: 'Comisión actualizada.' } };
  });

  router.add('GET', '/admin/transactions', ({ account, state, query }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    // Fractions are cut, 0 and NaN become page 1, and negative numbers are raised to 1.
    const page = Math.max(1, Math.trunc(number(query.get('page'))) || 1);
    // 0 and NaN fall back to 15 rows; anything else is held between 1 and 100, so 500 gives 100.
    const limit = Math.min(MAX_PAGE, Math.max(1, Math.trunc(number(query.get('limit'))) || 15));
    const eventId = query.get('id_evento');
    const rows = transactions(state).filter((row) => !eventId || String(row.id_evento) === eventId);
    // The total counts the filtered rows before paging, so a client can work out the number of
    // pages. Page 2 with a limit of 15 takes rows 15 to 29, counted from 0, and a page past the
    // end is an empty list.
    return { body: { success: true, total_registros: rows.length, datos: rows.slice((page - 1) * limit, page * limit) } };
  });

  // Changes the account that makes the request; the body names no other.
  router.add('POST', '/auth/update-profile', ({ account, state, body, headers, token }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const nombre = text(body.nombre_completo).trim();
    const correo = text(body.correo_electronico).trim();
    const telefono = text(body.numero_telefono).trim();
    const contrasena = text(body.contrasena).trim();
    if (!nombre || !EMAIL.test(correo)) return fail(422, 'Ingresa un nombre y un correo válidos.');
    const owner = state.accounts.find(correo);
    // Keeping one's own address is allowed. The test compares objects, so it relies on `find`
    // returning the very object the request carries as `account`.
    if (owner && owner !== account) return fail(409, 'Ese correo ya pertenece a otra cuenta.');
    // An empty phone or password means "leave it as it is": it is neither checked here nor written
    // below.
    if (telefono && !/^9\d{8}$/.test(telefono)) return fail(422, 'El teléfono debe tener 9 dígitos y empezar con 9.');
    if (contrasena && contrasena.length < 6) return fail(422, 'La contraseña debe tener al menos 6 caracteres.');
    // Taken before the fields below are overwritten, and after the last check that can refuse the
    // update.
    const before = {
      nombre_completo: `${account.nombres} ${account.apellido_paterno} ${account.apellido_materno}`.trim(),
      correo_electronico: account.correo,
    };
    // The first word becomes `nombres`, the second the paternal surname and the rest the maternal
    // one: "A B C D" gives "A", "B" and "C D". A single word leaves both surnames empty.
    const [nombres, ...apellidos] = nombre.split(/\s+/);
    account.nombres = nombres;
    account.apellido_paterno = apellidos[0] ?? '';
    account.apellido_materno = apellidos.slice(1).join(' ');
    // Goes through the account store rather than setting the field, because accounts are looked up
    // there by address.
    if (correo !== account.correo) state.accounts.changeEmail(account, correo);
    if (telefono) account.telefono = telefono;
    if (contrasena) state.accounts.setPassword(account, contrasena, token);
    recordAudit(
      state,
      { account, headers },
      {
        accion: 'ACTUALIZAR_USUARIO',
        tabla: 'usuarios',
        previos: before,
        // The stored hash, never the text: the audit detail still masks it.
        nuevos: { nombre_completo: nombre, correo_electronico: correo, ...(contrasena ? { contrasena: '********' } : {}) },
      },
    );
    return { body: { success: true, mensaje: 'Perfil actualizado.', user: state.accounts.sessionUser(account) } };
  });

  router.add('DELETE', '/admin/logs/:id', ({ account, state, params }) => {
    // Narrower than the other routes here: of the administrator roles, only SUPERADMIN gets past
    // this check.
    const refused = refusal(account, ['SUPERADMIN'], 'Solo un superadministrador puede depurar el registro de auditoría.');
    if (refused) return refused;
    const entries = state.auditLog.entries;
    const index = entries.findIndex((entry) => String(entry.id) === params.id);
    if (index < 0) return fail(404, 'El registro no existe.');
    // Removes the entry from the live array in place, so the count in the answer is taken after
    // the removal.
    entries.splice(index, 1);
    return { body: { success: true, mensaje: 'Registro depurado.', restantes: auditEntries(state).length } };
  });
}

module.exports = { register };
