'use strict';
// The administrators' inbox of would-be promoters' contact requests: a page filtered by
// state with the counters, and the read flag of one request (written to the audit log).
const { ADMIN_ROLES, refusal } = require('../access');
const { recordAudit } = require('../auditLog');
const { createContactRequests } = require('../seeds/contactRequests');

/**
 * The keys are the accepted values of the "estado" query parameter, in capitals.
 */
const FILTERS = { TODOS: () => true, PENDIENTE: (request) => !isRead(request), LEIDO: isRead };

function isRead(request) {
  // Counts true, 1 and "1" as read; false, 0, null or a missing flag as unread.
  return request.esta_leido === true || String(request.esta_leido) === '1';
}

/** The inbox, seeded on first use (and again after a reset, which clears the state). */
const inboxOf = (state) => (state.contactRequests ??= createContactRequests());
const refused = (account) => refusal(account, ADMIN_ROLES, 'Solo un administrador puede leer las solicitudes.');
/**
 * "2.9" gives 2 and "-3" gives 1, while "0", "abc" and an absent value give the fallback.
 */
const positive = (value, fallback) => Math.max(1, Math.trunc(Number(value)) || fallback);

function register(router) {
  router.add('GET', '/admin/contact-requests', ({ account, state, query }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    const estado = query.get('estado') ?? 'TODOS';
    // The own-property test keeps inherited names such as "constructor" from being taken as a
    // filter.
    const filter = Object.hasOwn(FILTERS, estado) ? FILTERS[estado] : null;
    if (!filter) return { status: 422, body: { success: false, mensaje: 'Estado no válido: TODOS, PENDIENTE o LEIDO.' } };
    const page = positive(query.get('page'), 1);
    const limit = Math.min(50, positive(query.get('limit'), 10));
    const requests = inboxOf(state).requests;
    // filter() makes a new array, so sorting leaves the stored order alone. Dates are compared as
    // text, newest first.
    const matching = requests.filter(filter).sort((a, b) => String(b.creado_el).localeCompare(String(a.creado_el)));
    // Page 2 with a limit of 10 takes entries 10 to 19; a page past the end is empty.
    // "total_registros" follows the filter, "total_pendientes" counts the whole inbox.
    return {
      body: {
        success: true,
        data: matching.slice((page - 1) * limit, page * limit),
        total_registros: matching.length,
        total_pendientes: requests.filter((request) => !isRead(request)).length,
      },
    };
  });

  router.add('PUT', '/admin/contact-requests/:id/toggle-read', ({ account, state, params, body, headers }) => {
    const refusedAnswer = refused(account);
    if (refusedAnswer) return refusedAnswer;
    // The body names the wanted state and nothing is flipped, so repeating a request leaves the
    // same flag.
    if (typeof body.esta_leido !== 'boolean') {
      return { status: 422, body: { success: false, mensaje: '"esta_leido" debe ser true o false.' } };
    }
    const request = inboxOf(state).requests.find((candidate) => String(candidate.id_solicitud) === params.id);
    if (!request) return { status: 404, body: { success: false, mensaje: 'Solicitud no encontrada.' } };
    // Read before the write, or the audit entry would show the new value twice.
    const before = request.esta_leido;
    request.esta_leido = body.esta_leido;
    recordAudit(
      state,
      { account, headers },
      {
        accion: 'ACTUALIZAR_SOLICITUD',
        tabla: 'solicitudes_contacto',
        previos: { esta_leido: before },
        nuevos: { esta_leido: body.esta_leido },
      },
    );
    return { body: { success: true, mensaje: body.esta_leido ? 'Solicitud marcada como leída.' : 'Solicitud marcada como pendiente.' } };
  });
}

module.exports = { register };
