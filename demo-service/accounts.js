'use strict';
// The demo's user accounts, one per role to start with, and their sessions.
const { randomBytes } = require('node:crypto');

const { hashPassword, passwordMatches } = require('./passwords');
const { text } = require('./requestValues');

const SEED_ACCOUNTS = [
  {
    correo: 'admin@kestrovan.pe',
    password: 'admin123',
    nombres: 'Ana',
    apellido_paterno: 'Torres',
    apellido_materno: 'Ríos',
    dni: '40000001',
    rol: 'ADMINISTRADOR',
    id_rol: 1,
  },
  {
    correo: 'taquilla@kestrovan.pe',
    password: 'taquilla123',
    nombres: 'Carlos',
    apellido_paterno: 'Quispe',
    apellido_materno: 'Huamán',
    dni: '40000002',
    rol: 'TAQUILLERO',
    id_rol: 8,
  },
  {
    correo: 'staff@kestrovan.pe',
    password: 'staff123',
    nombres: 'Rosa',
    apellido_paterno: 'Mamani',
    apellido_materno: 'Flores',
    dni: '40000003',
    rol: 'STAFF',
    id_rol: 6,
  },
  {
    correo: 'cliente@kestrovan.pe',
    password: 'cliente123',
    nombres: 'Luis',
    apellido_paterno: 'Vargas',
    apellido_materno: 'Soto',
    dni: '40000004',
    rol: 'CLIENTE',
    id_rol: 2,
  },
];

/**
 * Each call builds its own pair of maps. `byEmail` is keyed by lower-case `correo`, and `sessions`
 * holds the account object itself, so an edit to an account shows at once through its open tokens.
 */
function createAccounts() {
  const byEmail = new Map();
  const sessions = new Map(); // token -> account
  let nextId = 1;

  // `profile` is spread after the defaults, so a given `telefono` or `activo` replaces the one
  // above it. A null `password` is stored as null and makes an account no password can open.
  function add({ password, ...profile }) {
    const account = {
      id_usuario: nextId++,
      telefono: '',
      activo: true,
      en_lista_negra: false,
      creado_el: '2026-11-02T09:30:00Z',
      ...profile,
      password: password === null ? null : hashPassword(password),
    };
    byEmail.set(account.correo.toLowerCase(), account);
    return account;
  }
  // Ids follow the array's order, so the four seeds get 1 to 4; the audit log's seed entries name
  // users 1 and 4 and rely on this.
  SEED_ACCOUNTS.forEach(add);

  return {
    seed: SEED_ACCOUNTS.map(({ correo, password, rol }) => ({ correo, password, rol })),
    add,
    /** Every account, in the order they were made. */
    all: () => [...byEmail.values()].sort((a, b) => a.id_usuario - b.id_usuario),
    // Compared as text, so 4 and "4" find the same account.
    findById: (id) => [...byEmail.values()].find((account) => String(account.id_usuario) === String(id)) ?? null,
    // Trims and lower-cases to match how the keys are written; skipping either would miss
    // accounts.
    find: (correo) => byEmail.get(text(correo).trim().toLowerCase()) ?? null,
    findByDni: (dni) => [...byEmail.values()].find((account) => account.dni === dni) ?? null,
    checkPassword: (account, password) => account.password !== null && passwordMatches(account.password, text(password)),
    /** A new password ends the account's sessions, but for `keepToken` (the one that changed it). */
    setPassword(account, password, keepToken = null) {
      account.password = hashPassword(password);
      // Holders are compared by identity, and a Map allows deletion while it is being looped over.
      // With `keepToken` null, every session of the account ends.
      for (const [token, holder] of sessions) if (holder === account && token !== keepToken) sessions.delete(token);
    },
    changeEmail(account, correo) {
      // The old key has to go while `account.correo` still holds it. Deleting after the `set`
      // would lose the account when only the letter case changed, as both keys are then equal.
      // Re-adding moves it to the end of the map, which is why `all` sorts by id.
      byEmail.delete(account.correo.toLowerCase());
      account.correo = correo;
      byEmail.set(correo.toLowerCase(), account);
    },
    /** Deletes the account and ends its sessions. */
    remove(account) {
      byEmail.delete(account.correo.toLowerCase());
      for (const [token, holder] of sessions) if (holder === account) sessions.delete(token);
    },
    /** The session user map the app keeps. */
    sessionUser(account) {
      // The trim drops the space left at the end by an empty `apellido_materno`.
      const nombreCompleto = `${account.nombres} ${account.apellido_paterno} ${account.apellido_materno}`.trim();
      return {
        id_usuario: account.id_usuario,
        nombre: account.nombres,
        nombre_completo: nombreCompleto,
        correo: account.correo,
        rol: account.rol,
        id_rol: account.id_rol,
      };
    },
    openSession(account) {
      // 24 random bytes give a token of 48 hex characters.
      const token = randomBytes(24).toString('hex');
      sessions.set(token, account);
      return token;
    },
    /** Signs the account out everywhere. */
    endSessions(account) {
      for (const [token, holder] of sessions) if (holder === account) sessions.delete(token);
    },
    closeSession: (token) => sessions.delete(token),
    // An empty or absent token gives null without a lookup, as does one whose session has ended.
    accountFor: (token) => (token ? (sessions.get(token) ?? null) : null),
  };
}

module.exports = { createAccounts };
