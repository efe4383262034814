'use strict';
// The customer side's seed: discount codes, the payment gateways, and two tickets of
// cliente@kestrovan.pe (one nominated, one not) for seats the catalog seeds as sold.

// cliente@kestrovan.pe is the fourth seed account.
const SEED_CUSTOMER_ID = 4;

const COUPONS = [
  { codigo: 'PROMO2026', porcentaje: 10, vigente: true },
  { codigo: 'KESTRO20', porcentaje: 20, vigente: true },
  { codigo: 'DESCUENTO15', monto: 15, vigente: true },
  { codigo: 'VERANO2025', porcentaje: 30, vigente: false },
];

const SEED_TICKETS = [
  {
    ticket_id: '5f0c2a7e-3b1d-4c8e-9a6f-1d2e3f4a5b6c',
    codigo_ticket: 'KV-W00001',
    qr_hash: 'c1e2a3f40b5d6e7f8091a2b3c4d5e6f7',
    id_evento: 101,
    id_zona: 1012,
    id_asiento: 1012007,
    asiento_nombre: 'A-7',
    precio: 280,
    nombre_asistente: 'MARIA ELENA QUISPE MAMANI',
    dni_asistente: '12345678',
    fecha_compra: '2026-12-01T18:42:10.000Z',
  },
  {
    ticket_id: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
    codigo_ticket: 'KV-W00002',
    qr_hash: 'f7e6d5c4b3a291807f6e5d4c3b2a1908',
    id_evento: 105,
    id_zona: 1051,
    id_asiento: 1051007,
    asiento_nombre: 'A-7',
    precio: 70,
    nombre_asistente: null,
    dni_asistente: null,
    fecha_compra: '2026-12-10T09:15:33.000Z',
  },
];

function createSeedTickets() {
  return SEED_TICKETS.map((ticket) => ({
    id_usuario: SEED_CUSTOMER_ID,
    id_reserva: null,
    orden_id: null,
    canal: 'ONLINE',
    estado: 'VALIDO',
    fecha_uso: null,
    ...ticket,
  }));
}

function createCheckoutState() {
  return {
    /** Every reservation made, paid or not, in order. */
    reservations: [],
    nextReservationId: 7001,
    coupons: COUPONS.map((coupon) => ({ ...coupon })),
    gateways: { izipay: true, mercadopago: true, yape: true },
    /** checkout token -> payment started at a gateway */
    payments: new Map(),
  };
}

module.exports = { createSeedTickets, createCheckoutState, SEED_CUSTOMER_ID };
