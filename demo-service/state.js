'use strict';
// The demo's in-memory data; each start, and each reset, begins from the same seed.
const { createAccounts } = require('./accounts');
const { addBenchFixture } = require('./benchFixture');
const { createCatalog } = require('./catalog');
const { createAuditLog } = require('./auditLog');
const { createBoxOfficeState } = require('./routes/pos');
const { createCheckoutState, createSeedTickets } = require('./seeds/customer');
const { createAdminState } = require('./seeds/admin');
const { createPaymentsState } = require('./seeds/payments');
const { createDoorState } = require('./seeds/door');

const DNI_REGISTRY = {
  12345678: { nombres: 'MARIA ELENA', apellido_paterno: 'QUISPE', apellido_materno: 'MAMANI' },
  87654321: { nombres: 'JOSE LUIS', apellido_paterno: 'HUAMAN', apellido_materno: 'CCAHUANA' },
  45678912: { nombres: 'ROSA', apellido_paterno: 'FLORES', apellido_materno: 'CONDORI' },
};

/** `seed.benchFixture` adds the benchmarks' event; a reset keeps the seed it was made with. */
function createState(seed = {}) {
  const catalog = createCatalog();
  if (seed.benchFixture) addBenchFixture(catalog);
  return {
    seed,
    certificateFingerprint: 'SHA256:4F:2A:9C:11:7E:D0:63:B8:5A:0F:93:C2:7D:44:E1:6B:28:9A:F0:3C:D5:71:0E:BB:46:82:1D:C9:57:3A:E8:60',
    accounts: createAccounts(),
    /** e-mail -> { failures, lockedUntilMs } */
    loginFailures: new Map(),
    /** reset token -> { correo, codigo, expiresMs } */
    passwordResets: new Map(),
    /** Every e-mail the demo "sent": { correo, asunto, codigo } */
    outbox: [],
    dniRegistry: DNI_REGISTRY,
    catalog,
    boxOffice: createBoxOfficeState(),
    /** Every ticket issued (see tickets.js). */
    tickets: createSeedTickets(),
    checkout: createCheckoutState(),
    door: createDoorState(),
    admin: createAdminState(),
    auditLog: createAuditLog(),
    /** Uploaded covers by file name: { type, bytes }. */
    uploads: new Map(),
    payments: createPaymentsState(),
  };
}

/** Puts the seed back into `state` in place, so every holder of it sees the fresh data. */
function resetState(state) {
  const { seed } = state;
  for (const key of Object.keys(state)) delete state[key];
  return Object.assign(state, createState(seed));
}

module.exports = { createState, resetState };
