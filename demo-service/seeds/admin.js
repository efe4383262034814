'use strict';
// The administrators' own data beside the catalog: event coupons and the next ids.

const SEED_COUPONS = [
  {
    id_cupon: 1,
    codigo_cupon: 'ROCK20',
    porcentaje_descuento: 20,
    canjeados: 12,
    stock_maximo: 100,
    expira_el: '2027-03-10T23:59:59',
    id_evento: 101,
  },
  {
    id_cupon: 2,
    codigo_cupon: 'ANDINO15',
    porcentaje_descuento: 15,
    canjeados: 47,
    stock_maximo: 50,
    expira_el: '2027-03-31T23:59:59',
    id_evento: 102,
  },
  {
    id_cupon: 3,
    codigo_cupon: 'SALSA10',
    porcentaje_descuento: 10,
    canjeados: 5,
    stock_maximo: 80,
    expira_el: '2026-11-30T23:59:59',
    id_evento: 104,
  },
];

/**
 * Coupons are copied one by one, so changes to a state never reach the seed or another state. The
 * next coupon id is the seed's length plus one, here 4, which stays free only while seed ids run
 * from 1 without gaps.
 */
function createAdminState() {
  return {
    coupons: SEED_COUPONS.map((coupon) => ({ ...coupon })),
    nextCouponId: SEED_COUPONS.length + 1,
    nextEventId: 108,
    nextZoneId: 2001,
  };
}

module.exports = { createAdminState };
