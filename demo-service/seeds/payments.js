'use strict';
// The payments side of the admin screens: each gateway's commission and environment (whether
// it is active is the checkout's own switch), each event's platform fee and payout, and the
// sales made before the demo started.

const GATEWAY_SETTINGS = {
  yape: { comision_porcentual: 2.5 },
  izipay: { comision_porcentual: '3.50', entorno: 'sandbox' },
  mercadopago: { comision_porcentual: 3.99, modo_entorno: 'sandbox' },
};

/** Events whose platform fee is not the usual 10 %, and those already paid out. */
const FEES = { 102: 7.5, 105: 12 };
const PAYOUTS = {
  106: {
    estado_payout: 'LIQUIDADO',
    metodo_payout: 'TRANSFERENCIA',
    referencia_payout: 'PAY-20261201-0106',
    destino_payout: 'BCP | CTA: 191-2345678-0-12 | CCI: 00219100234567801255',
  },
};

const BUYERS = [
  ['María Quispe', 'maria.quispe@correo.pe'],
  ['José Huamán', 'jose.huaman@correo.pe'],
  ['Rosa Flores', 'rosa.flores@correo.pe'],
  ['Pedro Castillo', 'pedro.c@correo.pe'],
  ['Lucía Paredes', 'lucia.paredes@correo.pe'],
  ['Andrés Salazar', 'andres.salazar@correo.pe'],
];
// A code the admin screens do not know ("PLIN") is among them, as the service may add one.
const METHODS = ['YAPE', 'MERCADOPAGO', 'IZIPAY', 'YAPE', 'TARJETA', 'EFECTIVO', 'IZIPAY', 'PLIN'];
const SALES = [
  [101, 150],
  [101, 280],
  [102, 80.4],
  [103, 60],
  [104, 95],
  [105, 70],
  [106, 110],
];

/** 28 sales of the weeks before today, spread over the events, oldest first. */
function seedSales() {
  return Array.from({ length: 28 }, (_, index) => {
    const [idEvento, precio] = SALES[index % SALES.length];
    const [nombre, correo] = BUYERS[index % BUYERS.length];
    const cantidad = 1 + (index % 3);
    const day = 1 + Math.floor(index / 2);
    return {
      id_evento: idEvento,
      cliente_nombre: nombre,
      cliente_correo: correo,
      metodo_pago: METHODS[index % METHODS.length],
      total_gastado: Math.round(precio * cantidad * 100) / 100,
      fecha_compra: `2026-12-${String(day).padStart(2, '0')} ${String(9 + (index % 12)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}:00`,
    };
  });
}

/** The figures a seeded payout was paid with: its event's seed sales and fee then. */
function paidFigures(sales, idEvento) {
  const money = (value) => Math.round(value * 100) / 100;
  const gross = money(
    sales.filter((sale) => String(sale.id_evento) === String(idEvento)).reduce((sum, sale) => sum + sale.total_gastado, 0),
  );
  const fee = FEES[idEvento] ?? 10;
  const commission = money((gross * fee) / 100);
  return {
    recaudacion_bruta: gross.toFixed(2),
    porcentaje_comision_saas: fee,
    comision_saas: commission.toFixed(2),
    pago_neto_promotor: money(gross - commission).toFixed(2),
  };
}

function createPaymentsState() {
  const sales = seedSales();
  return {
    gatewaySettings: Object.fromEntries(Object.entries(GATEWAY_SETTINGS).map(([name, settings]) => [name, { ...settings }])),
    fees: { ...FEES },
    payouts: Object.fromEntries(Object.entries(PAYOUTS).map(([id, payout]) => [id, { ...payout, cifras: paidFigures(sales, id) }])),
    nextPayoutNumber: 1,
    sales,
  };
}

module.exports = { createPaymentsState };
