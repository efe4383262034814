'use strict';
// Helpers of the demo itself, outside the API: what a person or a test needs to play the
// parts of the outside world (the e-mail inbox, Google's account chooser).

function register(router) {
  router.add('GET', '/outbox', ({ state, query }) => {
    const correo = (query.get('correo') ?? '').toLowerCase();
    return { body: state.outbox.filter((mail) => !correo || mail.correo.toLowerCase() === correo) };
  });

  router.add('POST', '/google/id-token', ({ body, googleIssuer }) => {
    if (typeof body.email !== 'string' || !body.email.includes('@')) return { status: 400, body: { error: 'email' } };
    const name = typeof body.name === 'string' ? body.name : '';
    return { body: { email: body.email, name, id_token: googleIssuer.issue({ email: body.email, name }) } };
  });
}

module.exports = { register };
