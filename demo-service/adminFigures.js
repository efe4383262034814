'use strict';
// The dashboard's figures, from the catalog's stock and the box office's sales. The demo has no
// sales history: the seats sold in the seed stand for this month's earlier sales, spread over
// its days, each month of the year before sold a fixed share of the month after it, and what
// is sold while the demo runs is today's.
const { createCatalog } = require('./catalog');

const money = (value) => Math.round(value * 100) / 100;
const soldIn = (zone) => (zone.seats ? zone.seats.filter((seat) => seat.estado === 'vendido').length : zone.vendidos);

function salesOf(events) {
  let tickets = 0;
  let revenue = 0;
  for (const zone of events.flatMap((event) => event.zonas)) {
    tickets += soldIn(zone);
    revenue += soldIn(zone) * zone.precio_base;
  }
  return { tickets, revenue };
}

const SEED_SALES = salesOf(createCatalog().events);
// Each month before sold this share of the month after it, a year back.
const PAST_MONTH_SHARE = 0.8;
const MONTHS_OF_HISTORY = 12;
const PAST_MONTH_CASH_SHARE = 0.3;

const daysIn = (year, month) => new Date(year, month, 0).getDate();
const dayWeight = (day) => 1 + ((day * 7) % 5);

/** `total` tickets spread over days 1..lastDay, each at `price`: [{ day, tickets, revenue }]. */
function spread(total, price, lastDay) {
  const days = Array.from({ length: lastDay }, (_, index) => index + 1);
  const weights = days.reduce((sum, day) => sum + dayWeight(day), 0);
  let weightSoFar = 0;
  let ticketsSoFar = 0;
  return days.map((day) => {
    weightSoFar += dayWeight(day);
    const upToDay = Math.round((total * weightSoFar) / weights);
    const tickets = upToDay - ticketsSoFar;
    ticketsSoFar = upToDay;
    return { day, tickets, revenue: tickets * price };
  });
}

/** Box-office tickets of the open shifts (cash ones apart) and of the closed shifts. */
function boxOfficeTickets(boxOffice) {
  let all = 0;
  let cash = 0;
  for (const shift of boxOffice?.shifts?.values() ?? []) {
    for (const sale of shift.ventas) {
      all += sale.cantidad;
      if (sale.metodo === 'EFECTIVO') cash += sale.cantidad;
    }
  }
  for (const report of boxOffice?.closedShifts ?? []) all += report.total_boletos_vendidos;
  return { all, cash };
}

/** One month's days with sales and its totals; `now` fixes which month is the current one. */
function monthSales(state, year, month, now) {
  const monthIndex = year * 12 + month - 1;
  const currentIndex = now.getFullYear() * 12 + now.getMonth();
  const seedPrice = SEED_SALES.tickets > 0 ? SEED_SALES.revenue / SEED_SALES.tickets : 0;
  if (monthIndex === currentIndex) {
    const days = spread(SEED_SALES.tickets, seedPrice, now.getDate());
    const live = salesOf(state.catalog.events);
    const today = days[days.length - 1];
    today.tickets += Math.max(0, live.tickets - SEED_SALES.tickets);
    today.revenue += Math.max(0, live.revenue - SEED_SALES.revenue);
    const boxOffice = boxOfficeTickets(state.boxOffice);
    return { days, tickets: live.tickets, revenue: live.revenue, cash: boxOffice.cash, web: Math.max(0, live.tickets - boxOffice.all) };
  }
  const monthsAgo = currentIndex - monthIndex;
  if (monthsAgo >= 1 && monthsAgo <= MONTHS_OF_HISTORY) {
    const tickets = Math.round(SEED_SALES.tickets * PAST_MONTH_SHARE ** monthsAgo);
    const days = spread(tickets, seedPrice, daysIn(year, month));
    const cash = Math.round(tickets * PAST_MONTH_CASH_SHARE);
    return { days, tickets, revenue: tickets * seedPrice, cash, web: tickets - cash };
  }
  return { days: [], tickets: 0, revenue: 0, cash: 0, web: 0 };
}

const growth = (current, previous) => (previous > 0 ? ((current - previous) / previous) * 100 : current > 0 ? 100 : 0);

/** The KPI set of GET "/admin/kpis". */
function kpis(state, year, month, now = new Date()) {
  const current = monthSales(state, year, month, now);
  const previous = month === 1 ? monthSales(state, year - 1, 12, now) : monthSales(state, year, month - 1, now);
  const active = state.catalog.events.filter((event) => event.estado_evento === 'PUBLICADO');
  const left = active.flatMap((event) => event.zonas).reduce((sum, zone) => sum + state.catalog.stockOf(zone), 0);
  return {
    kpis: {
      entradas_vendidas_totales: current.tickets,
      boletos_efectivo: current.cash,
      boletos_web: current.web,
      recaudacion_total: money(current.revenue),
      eventos_activos: active.length,
      // Counts sometimes come as text from the service's database driver.
      boletos_por_vender: String(left),
      recaudacion_crecimiento: Math.round(growth(current.revenue, previous.revenue) * 10) / 10,
      boletos_crecimiento: Math.round(growth(current.tickets, previous.tickets) * 10) / 10,
    },
    grafico_diario: current.days
      .filter((entry) => entry.tickets > 0)
      .map((entry) => ({ dia: String(entry.day).padStart(2, '0'), recaudado: money(entry.revenue), tickets: entry.tickets })),
  };
}

/** An event's tickets sold, capacity and revenue. */
function eventFigures(event) {
  const sales = salesOf([event]);
  const capacity = event.zonas.reduce((sum, zone) => sum + (zone.seats ? zone.seats.length : zone.capacidad_maxima), 0);
  return { sold: sales.tickets, capacity, revenue: money(sales.revenue) };
}

module.exports = { kpis, eventFigures, soldIn };
