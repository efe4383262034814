'use strict';

function register(router) {
  // Read at start-up without the request signature.
  router.add(
    'GET',
    '/public/ssl-fingerprint',
    ({ state }) => ({ body: { success: true, fingerprint: state.certificateFingerprint } }),
    { signed: false },
  );
}

module.exports = { register };
