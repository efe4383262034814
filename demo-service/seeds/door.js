'use strict';
// The door's own tickets and admission log: one of each case the staff meets at the door
// (valid, nominated to someone else, a numbered seat, a courtesy, already used, another event).

const SEED_TICKETS = [
  {
    qr_hash: 'KVD-101-0001',
    ticket_id: '6f1c2a90-1011-4c3e-9a01-000000000001',
    id_evento: 101,
    zona: 'Campo',
    asiento: null,
    asistente: 'LUIS VARGAS SOTO',
    dni: '40000004',
    comprador: 'LUIS VARGAS SOTO',
    comprador_dni: '40000004',
    comprador_telefono: '+51 987 654 321',
  },
  {
    qr_hash: 'KVD-101-0002',
    ticket_id: '6f1c2a90-1012-4c3e-9a01-000000000002',
    id_evento: 101,
    zona: 'Platea',
    asiento: 'A-7',
    asistente: 'MARIA ELENA QUISPE MAMANI',
    dni: '12345678',
    comprador: 'LUIS VARGAS SOTO',
    comprador_dni: '40000004',
    comprador_telefono: '+51 987 654 321',
  },
  {
    qr_hash: 'KVD-101-0003',
    ticket_id: '6f1c2a90-1011-4c3e-9a01-000000000003',
    id_evento: 101,
    zona: 'Campo',
    asiento: null,
    asistente: 'ROSA FLORES CONDORI',
    dni: '45678912',
    comprador: 'ROSA FLORES CONDORI',
    comprador_dni: '45678912',
    comprador_telefono: 912345678,
  },
  {
    qr_hash: 'KVD-101-0004',
    ticket_id: '6f1c2a90-1011-4c3e-9a01-000000000004',
    id_evento: 101,
    zona: 'Campo',
    asiento: null,
    cortesia: true,
    asistente: 'PRENSA RADIO ANDINA',
    dni: 'S/DNI',
    comprador: 'ORGANIZADOR',
    comprador_dni: 'N/A',
    comprador_telefono: 'N/A',
  },
  {
    qr_hash: 'KVD-102-0001',
    ticket_id: '6f1c2a90-1021-4c3e-9a01-000000000005',
    id_evento: 102,
    zona: 'General',
    asiento: null,
    asistente: 'JOSE LUIS HUAMAN CCAHUANA',
    dni: '87654321',
    comprador: 'JOSE LUIS HUAMAN CCAHUANA',
    comprador_dni: '87654321',
    comprador_telefono: '956-123-789',
  },
  {
    qr_hash: 'KVD-105-0001',
    ticket_id: '6f1c2a90-1051-4c3e-9a01-000000000006',
    id_evento: 105,
    zona: 'Butacas',
    asiento: 'B-4',
    asistente: 'MARIA ELENA QUISPE MAMANI',
    dni: '12345678',
    comprador: 'MARIA ELENA QUISPE MAMANI',
    comprador_dni: '12345678',
    comprador_telefono: '+51 944 321 876',
  },
];

/**
 * The first entry is the admission of ticket KVD-101-0003, named here by its `ticket_id`; its
 * time, door and decider must agree with the `admitted` entry in `createDoorState`. The second is
 * a scan that matched no ticket, so its name and zone are filler texts and the decision is the
 * system's. In both, `timestamp` and `escaneado_el` hold the same value.
 */
const SEED_LOGS = [
  {
    id: 1,
    evento_id: 101,
    ticket_id: '6f1c2a90-1011-4c3e-9a01-000000000003',
    timestamp: '2026-12-20 19:02:45',
    escaneado_el: '2026-12-20 19:02:45',
    puerta: 'Puerta Principal',
    estado: 'ACEPTADO',
    asistente: 'ROSA FLORES CONDORI',
    zona: 'Campo',
    asiento: null,
    decidido_por: 'Rosa Mamani',
    accion: 'PERMITIR',
  },
  {
    id: 2,
    evento_id: 101,
    ticket_id: 'QR-DESCONOCIDO',
    timestamp: '2026-12-20 19:04:10',
    escaneado_el: '2026-12-20 19:04:10',
    puerta: 'Puerta Principal',
    estado: 'FALSO',
    asistente: 'Ticket Inválido',
    zona: 'N/A',
    asiento: null,
    decidido_por: 'Sistema',
    accion: 'CHECK_FALLIDO',
  },
];

/**
 * Builds a separate state on each call: tickets and log entries are copied, and the map and set
 * are new, so admissions in one state never reach the seeds. Tickets are tied to `admitted` and
 * `validated` by `qr_hash`, but to the log by `ticket_id`. One ticket starts as admitted and none
 * as validated. The next log id is the seed's length plus one, here 3, so seed log ids must keep
 * running from 1 without gaps.
 */
function createDoorState() {
  return {
    tickets: SEED_TICKETS.map((ticket) => ({ ...ticket })),
    /** qr hash -> { fecha, puerta, decidido_por } of its admission */
    admitted: new Map([['KVD-101-0003', { fecha: '2026-12-20 19:02:45', puerta: 'Puerta Principal', decidido_por: 'Rosa Mamani' }]]),
    /** qr hashes that passed their event's pre-check and wait for the decision */
    validated: new Set(),
    /** Admission log entries, oldest first. */
    logs: SEED_LOGS.map((entry) => ({ ...entry })),
    nextLogId: SEED_LOGS.length + 1,
  };
}

module.exports = { createDoorState };
