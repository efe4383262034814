'use strict';
// The audit log: one entry per administrative change, newest last in `entries`.
const { localDateTime } = require('./localTime');

const SEED_ENTRIES = [
  {
    id: 1,
    accion: 'CREAR_EVENTO',
    usuario_nombre: 'Ana Torres',
    usuario_id: 1,
    tabla_afectada: 'eventos',
    ip: '190.12.45.7',
    creado_el: '2026-12-18 09:12:30',
    valores_previos: null,
    valores_nuevos: { id_evento: 107, titulo_evento: 'Festival Gastronómico del Norte' },
  },
  {
    id: 2,
    accion: 'TOGGLE_ESTADO_USUARIO',
    usuario_nombre: 'Ana Torres',
    usuario_id: 1,
    tabla_afectada: 'usuarios',
    ip: '190.12.45.7',
    creado_el: '2026-12-19T15:40:00Z',
    valores_previos: { esta_activo: 1 },
    valores_nuevos: { esta_activo: 0 },
  },
  {
    id: 3,
    accion: 'COMPRAR_ENTRADA',
    usuario_nombre: 'Luis Vargas',
    usuario_id: 4,
    tabla_afectada: 'ordenes',
    ip: '181.65.3.200',
    creado_el: '2026-12-20 20:05:11',
    valores_previos: null,
    valores_nuevos: { id_evento: 101, cantidad: 2 },
  },
  {
    id: 4,
    accion: 'CREAR_CUPON',
    usuario_nombre: 'Ana Torres',
    usuario_id: 1,
    tabla_afectada: 'cupones',
    ip: '190.12.45.7',
    creado_el: '2026-12-21T10:30:00-05:00',
    valores_previos: null,
    valores_nuevos: { codigo_cupon: 'ROCK20', porcentaje_descuento: 20 },
  },
];

function createAuditLog() {
  return { entries: SEED_ENTRIES.map((entry) => ({ ...entry })), nextId: SEED_ENTRIES.length + 1 };
}

const actorName = (account) => `${account.nombres} ${account.apellido_paterno}`.trim();

/** The caller's address as the service saw it: a proxy's "X-Forwarded-For" first. */
function clientIp(headers) {
  return (
    String(headers['x-forwarded-for'] ?? '')
      .split(',')[0]
      .trim() || '127.0.0.1'
  );
}

/** Writes one entry for the signed-in `account`; `request` is the route handler's argument. */
function recordAudit(state, { account, headers }, { accion, tabla, previos = null, nuevos = null }) {
  const log = state.auditLog;
  const entry = {
    id: log.nextId++,
    accion,
    usuario_nombre: actorName(account),
    usuario_id: account.id_usuario,
    tabla_afectada: tabla,
    ip: clientIp(headers),
    creado_el: localDateTime(),
    valores_previos: previos,
    valores_nuevos: nuevos,
  };
  log.entries.push(entry);
  return entry;
}

/** Entries newest first, those of days from `desde` to `hasta` ("YYYY-MM-DD", either may be empty). */
function auditEntries(state, { desde = '', hasta = '' } = {}) {
  return state.auditLog.entries
    .filter((entry) => {
      const day = String(entry.creado_el).slice(0, 10);
      return (!desde || day >= desde) && (!hasta || day <= hasta);
    })
    .reverse();
}

module.exports = { createAuditLog, recordAudit, auditEntries };
