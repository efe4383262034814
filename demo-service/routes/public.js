'use strict';

function register(router) {
  // Read at start-up without the request signature.
  router.add('GET', '/public/ssl-fingerprint', ({ state }) => ({ body: { success: true, fingerprint: state.certificateFingerprint } }), {
    signed: false,
  });

  router.add('GET', '/public/categories', ({ state }) => ({ body: { success: true, datos: state.catalog.categories } }));

  router.add('GET', '/public/events', ({ state, query, headers }) => {
    // Without a Host header there is no origin to give `publicEvent`, which then receives null.
    const origin = headers.host ? `http://${headers.host}` : null;
    const ciudad = (query.get('ciudad') ?? '').toLowerCase();
    const categoria = query.get('categoria_id');
    // The filters combine, and a missing parameter filters nothing. City ignores case but must
    // match in full: "lima" finds "Lima", "lim" does not.
    const datos = state.catalog.events
      .filter((event) => event.estado_evento === 'PUBLICADO')
      .filter((event) => !ciudad || event.ciudad.toLowerCase() === ciudad)
      .filter((event) => categoria === null || String(event.id_categoria) === categoria)
      .map((event) => state.catalog.publicEvent(event, origin));
    return { body: { success: true, datos } };
  });

  router.add('GET', '/public/zones/:id/seats', ({ state, params }) => {
    const found = state.catalog.zoneById(params.id);
    if (!found) return { status: 404, body: { success: false, message: 'Zona no encontrada' } };
    // A zone without a seat map answers with an empty list; an undefined value would drop
    // `asientos` from the JSON altogether.
    return { body: { success: true, asientos: found.zone.seats ?? [] } };
  });
}

module.exports = { register };
