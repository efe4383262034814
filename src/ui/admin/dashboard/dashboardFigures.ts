// The dashboard's figures as pure functions: the daily series, the bars, money and growth
// texts, occupancy and the panels' date lines.
import { parseNum, readInt, readReal } from '../../../utils/adminReaders';
import { readShownDateTime, twelveHour } from '../../../utils/isoDate';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { spanishMonthTitle } from '../../../utils/spanishDates';
import { pad2 } from '../../../utils/text';

export const BAR_AREA_HEIGHT = 160;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day of a daily entry: a number truncated, else its text parsed as an integer, else 0. */
function dayOf(entry: JsonMap): number {
  const dia = entry.dia;
  if (typeof dia === 'number') return Number.isFinite(dia) ? Math.trunc(dia) : 0;
  return readInt(dia === undefined || dia === null ? '0' : String(dia));
}

/** One entry per day of the month, in order; days without sales are zero entries. */
export function dailySeries(grafico: unknown, year: number, month: number): JsonMap[] {
  const byDay = new Map<number, JsonMap>();
  for (const entry of Array.isArray(grafico) ? grafico : []) {
    if (isJsonMap(entry)) byDay.set(dayOf(entry), entry);
  }
  const series: JsonMap[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const entry = byDay.get(day);
    series.push(entry ? { ...entry } : { dia: day, recaudado: 0.0, tickets: 0 });
  }
  return series;
}

/** "Marzo 2026". */
export function periodTitle(year: number, month: number): string {
  return `${spanishMonthTitle(month)} ${year}`;
}

export interface ChartBar {
  dia: unknown;
  recaudado: number;
  tickets: number;
  height: number;
}

/** The bars of the sales chart, or nothing when no day sold (the chart's empty text). */
export function chartBars(series: JsonMap[]): ChartBar[] | null {
  const normalised = series.map((entry) => ({ dia: entry.dia, recaudado: readReal(entry.recaudado), tickets: readInt(entry.tickets) }));
  const max = normalised.reduce((top, entry) => Math.max(top, entry.recaudado), 1.0);
  if (normalised.every((entry) => entry.recaudado === 0)) return null;
  return normalised.map((entry) => {
    let ratio = entry.recaudado / max;
    if (!(ratio > 0)) ratio = 0;
    else if (ratio < 0.05) ratio = 0.05;
    return { ...entry, height: ratio * BAR_AREA_HEIGHT };
  });
}

export function barTooltip(bar: ChartBar): string {
  return `Día ${String(bar.dia)}: S/ ${bar.recaudado.toFixed(1)}\nTickets: ${bar.tickets}`;
}

/** "S/ 12345.50". */
export { soles as money } from '../../../utils/money';

export function growthLine(growth: number): { text: string; positive: boolean } {
  const positive = growth >= 0;
  return { text: `${positive ? '+' : ''}${growth.toFixed(1)}% vs mes anterior`, positive };
}

export interface KpiFigures {
  entradasVendidas: number;
  boletosEfectivo: number;
  boletosWeb: number;
  recaudacionTotal: number;
  eventosActivos: number;
  boletosPorVender: number;
  recaudacionCrecimiento: number;
  boletosCrecimiento: number;
}

/** The eight figures of the KPI set's "kpis" (missing: all 0). */
export function kpiFigures(kpiSet: JsonMap | null): KpiFigures {
  const kpis = isJsonMap(kpiSet?.kpis) ? kpiSet.kpis : {};
  const whole = (key: string) => Math.trunc(parseNum(kpis[key]));
  return {
    entradasVendidas: whole('entradas_vendidas_totales'),
    boletosEfectivo: whole('boletos_efectivo'),
    boletosWeb: whole('boletos_web'),
    recaudacionTotal: parseNum(kpis.recaudacion_total),
    eventosActivos: whole('eventos_activos'),
    boletosPorVender: whole('boletos_por_vender'),
    recaudacionCrecimiento: parseNum(kpis.recaudacion_crecimiento),
    boletosCrecimiento: parseNum(kpis.boletos_crecimiento),
  };
}

/** Sold of capacity in whole percent, halves away from zero; 0 without capacity; not capped. */
export function occupancy(vendidos: number, capacidad: number): number {
  if (capacidad < 1) return 0;
  const percent = (vendidos / capacidad) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** The progress bar's share: sold of capacity within 0 to 1. */
export function soldShare(vendidos: number, capacidad: number): number {
  return capacidad < 1 ? 0 : Math.min(1, Math.max(0, vendidos / capacidad));
}

const clockTime = (hour: number, minute: number, padHour: boolean) => {
  const twelve = twelveHour(hour);
  return `${padHour ? pad2(twelve.hour) : twelve.hour}:${pad2(minute)} ${twelve.half}`;
};

/** The recent activity's time line: "02:30 PM — IP: 1.2.3.4", or the text as it came. */
export function activityTimeLine(creadoEl: unknown, ip: unknown): string {
  const text = creadoEl === undefined || creadoEl === null ? '' : String(creadoEl);
  const clock = readShownDateTime(text);
  if (!clock) return text;
  return `${clockTime(clock.hour, clock.minute, true)} — IP: ${ip === undefined || ip === null ? '' : String(ip)}`;
}

/** The launch row's date: "Preventa: 5 de Marzo • 9:05 AM". */
export function launchRowDate(fecha: unknown): string {
  if (fecha === undefined || fecha === null) return '';
  const clock = readShownDateTime(String(fecha));
  if (!clock) return String(fecha);
  return `Preventa: ${clock.day} de ${spanishMonthTitle(clock.month)} • ${clockTime(clock.hour, clock.minute, false)}`;
}

/** The launch dialog's date: "5 de Marzo 2026 • 9:05 AM". */
export function launchDialogDate(fecha: unknown): string {
  if (fecha === undefined || fecha === null) return '--';
  const clock = readShownDateTime(String(fecha));
  if (!clock) return String(fecha);
  return `${clock.day} de ${spanishMonthTitle(clock.month)} ${clock.year} • ${clockTime(clock.hour, clock.minute, false)}`;
}
