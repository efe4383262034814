/*
 * Fixes how loosely typed rows become the numbers, bars and Spanish sentences of an admin
 * dashboard. The daily series fills a whole month, and entries of that shape are scaled into bars,
 * which the tooltip then reads. Numbers may arrive as text, and unreadable amounts and counts
 * become 0 instead of failing. Times with an offset are converted to UTC, while times without a
 * zone are shown as written.
 */
import { actorOf, initialsOf, translateLog } from '../../src/ui/admin/dashboard/activitySentence';
import {
  activityTimeLine,
  barTooltip,
  chartBars,
  dailySeries,
  growthLine,
  kpiFigures,
  launchDialogDate,
  launchRowDate,
  money,
  occupancy,
  periodTitle,
  soldShare,
} from '../../src/ui/admin/dashboard/dashboardFigures';
import { readEventSummary } from '../../src/ui/admin/dashboard/eventSummary';

describe('the daily series', () => {
  // 1900 and 2000 tell the century rule from a plain every-fourth-year one: 1900 divides by 100
  // but not by 400, so its February has 28 days.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has one entry per day (%i)', (year, month, days) => {
    const series = dailySeries([], year, month);
    expect(series.map((entry) => entry.dia)).toEqual(Array.from({ length: days }, (_, index) => index + 1));
    expect(series[0]).toEqual({ dia: 1, recaudado: 0.0, tickets: 0 });
  });

  it('places text and fractional days, keeps the later duplicate and drops days outside the month', () => {
    // An entry lands at index day − 1 with the fraction dropped, so 7.9 goes to slot 6 yet keeps
    // its own dia. Day 5 comes twice, as '05' and 5, and the second wins. April ends at 30, so 31
    // is dropped like 0, 'x', the missing day and the plain string.
    const series = dailySeries(
      [
        { dia: '05', recaudado: 10, tickets: 1 },
        { dia: 5, recaudado: 20, tickets: 2 },
        { dia: 7.9, recaudado: 7, tickets: 7 },
        { dia: 0, recaudado: 99 },
        { dia: 31, recaudado: 99 },
        { dia: 'x', recaudado: 99 },
        { recaudado: 99 },
        'not an entry',
      ],
      2026,
      4,
    );
    expect(series).toHaveLength(30);
    expect(series[4]).toEqual({ dia: 5, recaudado: 20, tickets: 2 });
    expect(series[6]).toEqual({ dia: 7.9, recaudado: 7, tickets: 7 });
    expect(series.filter((entry) => entry.recaudado === 99)).toEqual([]);
  });

  it('answers a zero month for a missing chart', () => {
    expect(dailySeries(undefined, 2026, 3).every((entry) => entry.recaudado === 0)).toBe(true);
    expect(periodTitle(2026, 3)).toBe('Marzo 2026');
  });
});

describe('the bars', () => {
  // When there is nothing to draw, chartBars returns no array, and the optional chaining turns
  // that into the undefined that the empty-text cases expect.
  const heights = (values: unknown[]) =>
    chartBars(values.map((recaudado, index) => ({ dia: index + 1, recaudado, tickets: 0 })))?.map((bar) => bar.height);

  // A height is the day's share of the scale times 160. The scale is the best day but at least 1,
  // so 0.5 gives 80. A positive share under 0.05 is lifted to it: 1 of 1000 is drawn as 0.05 × 160
  // = 8.
  it.each([
    ['the best day fills the area', [1000, 500], [160, 80]],
    ['a small day gets the 0.05 floor', [1000, 1], [160, 8]],
    ['below 1 sol the scale stays at 1', [0.5, 0], [80, 0]],
    ['a negative day has no bar', [100, -5], [160, 0]],
    ['text amounts count', ['150.5', 'abc'], [160, 0]],
  ])('%s', (_case, values, expected) => {
    expect(heights(values)).toEqual(expected);
  });

  it.each([
    ['no entries', []],
    ['every day at 0', [0, 0, '0']],
    ['unreadable amounts', ['abc', null]],
  ])('%s shows the empty text', (_case, values) => {
    expect(heights(values)).toBeUndefined();
  });

  it('writes the tooltip with one decimal and the tickets read leniently', () => {
    // The day is printed as it was sent, leading zero included, while the amount is rounded from
    // 150.56 to 150.6.
    const [bar] = chartBars([{ dia: '07', recaudado: '150.56', tickets: '7' }])!;
    expect(barTooltip(bar!)).toBe('Día 07: S/ 150.6\nTickets: 7');
  });
});

describe('money, growth and the KPI figures', () => {
  // Zero counts as positive and takes the plus sign.
  it.each([
    [12.34, '+12.3% vs mes anterior', true],
    [-3.5, '-3.5% vs mes anterior', false],
    [0, '+0.0% vs mes anterior', true],
  ])('growth %d', (growth, text, positive) => {
    expect(growthLine(growth)).toEqual({ text, positive });
  });

  it('writes money with two decimals and no thousands separator', () => {
    expect(money(12345.5)).toBe('S/ 12345.50');
  });

  it('reads the KPI values leniently and truncates the counts', () => {
    // Counts drop their fraction, so '12.9' becomes 12, but revenue and growth keep theirs. Keys
    // that are absent read as 0, so no figure is left undefined.
    expect(
      kpiFigures({
        kpis: {
          entradas_vendidas_totales: '1500',
          boletos_web: 'abc',
          boletos_efectivo: '12.9',
          recaudacion_total: '99.5',
          boletos_crecimiento: -2.25,
        },
      }),
    ).toEqual({
      entradasVendidas: 1500,
      boletosEfectivo: 12,
      boletosWeb: 0,
      recaudacionTotal: 99.5,
      eventosActivos: 0,
      boletosPorVender: 0,
      recaudacionCrecimiento: 0,
      boletosCrecimiento: -2.25,
    });
    expect(Object.values(kpiFigures(null)).every((value) => value === 0)).toBe(true);
  });
});

describe('top events', () => {
  // Halves round up: 1 of 8 is 12.5 and shows as 13. A capacity of 0 answers 0 instead of dividing
  // by it. An oversold event keeps its 125 here, although soldShare holds the bar at 1.
  it.each([
    [150, 200, 75],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [250, 200, 125],
    [5, 0, 0],
  ])('%i of %i is %i %%', (sold, capacity, percent) => {
    expect(occupancy(sold, capacity)).toBe(percent);
  });

  it('limits the progress bar and reads a summary with its fallbacks', () => {
    expect([soldShare(250, 200), soldShare(5, 0), soldShare(50, 200)]).toEqual([1, 0, 0.25]);
    expect(readEventSummary({ id: 7, vendidos: '12', capacidad: 40.7, recaudacion: '10.5' })).toMatchObject({
      id: '7',
      titulo: 'Sin título',
      categoria: null,
      imageUrl: '',
      vendidos: 12,
      capacidad: 40,
      recaudacion: 10.5,
    });
    // When both ids are sent, id_evento wins, and the number becomes text.
    expect(readEventSummary({ id_evento: 3, id: 9 }).id).toBe('3');
    expect(readEventSummary({}).id).toBe('');
  });
});

describe('recent activity', () => {
  // Codes are matched by a part of their text, and event creation wins over the coupon in the
  // second row. Case matters, so crear_evento gets the general sentence, which lower-cases the
  // code and turns underscores into spaces.
  it.each([
    ['CREAR_EVENTO_BORRADOR', 'Ana registró un nuevo evento en el sistema.'],
    ['CREAR_CUPON_Y_CREAR_EVENTO', 'Ana registró un nuevo evento en el sistema.'],
    ['RESERVAR_ASIENTO', 'Ana adquirió boletos de entrada.'],
    ['ELIMINAR_CATEGORIA', 'Ana realizó la acción "eliminar categoria" en el sistema.'],
    ['crear_evento', 'Ana realizó la acción "crear evento" en el sistema.'],
  ])('%s', (accion, sentence) => {
    expect(translateLog({ usuario_nombre: 'Ana', accion })).toBe(sentence);
  });

  it('names a missing actor Admin and takes two initials', () => {
    expect(actorOf({})).toBe('Admin');
    expect([initialsOf('Admin'), initialsOf('maria lopez diaz'), initialsOf(' x')]).toEqual(['A', 'ML', 'X']);
    expect(translateLog({})).toBe('Admin realizó la acción "" en el sistema.');
  });

  // Hours are padded on a 12-hour clock, so 00:07 reads 12:07 AM, and 09:30 at -05:00 is 14:30
  // UTC. Text that is no date comes back alone, without the IP.
  it.each([
    ['2026-03-05T00:07:00', '12:07 AM — IP: 1.2.3.4'],
    ['2026-03-05 13:45:10.123', '01:45 PM — IP: 1.2.3.4'],
    ['2026-03-05T12:00:00Z', '12:00 PM — IP: 1.2.3.4'],
    ['2026-03-05T09:30:00-05:00', '02:30 PM — IP: 1.2.3.4'],
    ['ayer', 'ayer'],
    [undefined, ''],
  ])('the time of %s', (creadoEl, line) => {
    expect(activityTimeLine(creadoEl, '1.2.3.4')).toBe(line);
  });
});

describe('launch dates', () => {
  // Hours are not padded here, unlike in the activity list. 22:00 on 31 December at -05:00 is
  // 03:00 UTC the next day, so the day, month and year all move on.
  it.each([
    ['2026-03-05T09:05:00', 'Preventa: 5 de Marzo • 9:05 AM', '5 de Marzo 2026 • 9:05 AM'],
    ['2026-03-05T00:30:00', 'Preventa: 5 de Marzo • 12:30 AM', '5 de Marzo 2026 • 12:30 AM'],
    ['2026-03-05 12:00', 'Preventa: 5 de Marzo • 12:00 PM', '5 de Marzo 2026 • 12:00 PM'],
    ['2026-03-05T23:59:00', 'Preventa: 5 de Marzo • 11:59 PM', '5 de Marzo 2026 • 11:59 PM'],
    ['2026-12-31T22:00:00-05:00', 'Preventa: 1 de Enero • 3:00 AM', '1 de Enero 2027 • 3:00 AM'],
    ['2026-03-05T09:05:00Z', 'Preventa: 5 de Marzo • 9:05 AM', '5 de Marzo 2026 • 9:05 AM'],
    ['pronto', 'pronto', 'pronto'],
    [undefined, '', '--'],
  ])('%s', (fecha, row, dialog) => {
    expect([launchRowDate(fecha), launchDialogDate(fecha)]).toEqual([row, dialog]);
  });
});
