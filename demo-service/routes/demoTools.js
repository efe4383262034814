'use strict';
const { number, text } = require('../requestValues');
const { announceStock } = require('../announcements');
const { resetState } = require('../state');
// Helpers of the demo itself, outside the API: what a person or a test needs to play the
// parts of the outside world (the e-mail inbox, Google's account chooser), and a way back to
// the seed.

function register(router) {
  router.add('GET', '/outbox', ({ state, query }) => {
    const correo = (query.get('correo') ?? '').toLowerCase();
    return { body: state.outbox.filter((mail) => !correo || mail.correo.toLowerCase() === correo) };
  });

  // Plays a sale made elsewhere: sells seats of a numbered zone (by id, or the first free ones)
  // or tickets of a general zone, and announces the new stock.
  router.add('POST', '/sell', ({ body, state, realtime }) => {
    const found = state.catalog.zoneById(text(body.id_zona));
    if (!found) return { status: 404, body: { error: 'zona' } };
    const { event, zone } = found;
    const cantidad = Math.max(1, Math.trunc(number(body.cantidad ?? 1)) || 1);
    let sold = 0;
    if (zone.seats) {
      const wanted = body.id_asiento === undefined ? null : text(body.id_asiento);
      for (const seat of zone.seats) {
        if (sold === cantidad) break;
        if (seat.estado !== 'disponible' || (wanted !== null && String(seat.id_asiento) !== wanted)) continue;
        seat.estado = 'vendido';
        sold++;
      }
    } else {
      sold = Math.min(cantidad, state.catalog.stockOf(zone));
      zone.vendidos += sold;
    }
    announceStock(realtime, state.catalog, event, zone, sold);
    return { body: { vendidos: sold, stockRestante: state.catalog.stockOf(zone) } };
  });

  // Back to the state of a fresh start: catalog and seats, accounts and sessions, lockouts,
  // password resets, the outbox and the box office.
  router.add('POST', '/reset', ({ state }) => {
    resetState(state);
    return { body: { reset: true } };
  });

  router.add('POST', '/google/id-token', ({ body, googleIssuer }) => {
    if (typeof body.email !== 'string' || !body.email.includes('@')) return { status: 400, body: { error: 'email' } };
    const name = typeof body.name === 'string' ? body.name : '';
    return { body: { email: body.email, name, id_token: googleIssuer.issue({ email: body.email, name }) } };
  });
}

module.exports = { register };
