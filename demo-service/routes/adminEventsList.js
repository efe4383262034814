'use strict';
// The administrators' list of every event for the filters of the admission monitor and the
// sales transactions: id, title and state.
const { ADMIN_ROLES, refusal } = require('../access');

function register(router) {
  router.add('GET', '/admin/events-list', ({ account, state }) => {
    const refused = refusal(account, ADMIN_ROLES, 'Solo un administrador puede hacer esto.');
    if (refused) return refused;
    const datos = state.catalog.events.map((event) => ({
      id_evento: event.id_evento,
      titulo_evento: event.titulo_evento,
      estado_actual: event.estado_evento,
    }));
    return { body: { success: true, datos } };
  });
}

module.exports = { register };
