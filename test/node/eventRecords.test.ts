/*
 * Checks the pure helpers behind the admin event list: filtering by status and day, the date line,
 * the zone chips and the statuses on offer. Each takes plain records and returns values to show,
 * so no server or screen is needed. Missing or malformed fields are part of the input and must
 * give a fallback, not an exception.
 */
import { cardDateLine, filterEvents, statusEntries, zoneChips } from '../../src/ui/admin/eventos/eventRecords';

describe('the event list filters', () => {
  const events = [
    { id_evento: 1, estado_evento: 'BORRADOR', fecha_evento: '2026-03-05T23:30:00' },
    { id_evento: 2, estado_evento: 'PUBLICADO', fecha_evento: '2026-03-06T00:10:00' },
    { id_evento: 3, fecha_evento: '2026-03-05T10:00:00' },
    { id_evento: 4, estado_evento: 'PUBLICADO', fecha_evento: '2026' },
    { id_evento: 5, estado_evento: 'PUBLICADO' },
    { id_evento: 6, estado_evento: 'PUBLICADO', fecha_evento: '2026-03-05T08:00:00Z' },
  ];
  // This is 5 March, and events match when their date text begins with that day. Event 6 therefore
  // stays in whatever its Z would mean locally, and the bare '2026' of event 4 does not match.
  const march5 = new Date(2026, 2, 5);

  it.each<[string, 'TODOS' | 'PUBLICADO' | 'BORRADOR' | 'FINALIZADO', Date | null, number[]]>([
    ['everything', 'TODOS', null, [1, 2, 3, 4, 5, 6]],
    ['a status never matches an event without one', 'BORRADOR', null, [1]],
    ['a day keeps the dates that begin with it', 'TODOS', march5, [1, 3, 6]],
    ['status and day both', 'PUBLICADO', march5, [6]],
    ['a status nobody has', 'FINALIZADO', null, []],
  ])('%s', (_case, status, day, ids) => {
    expect(filterEvents(events, status, day).map((event) => event.id_evento)).toEqual(ids);
  });
});

describe('an event card', () => {
  // Unlike the day filter, an offset counts here: 02:05 at -05:00 is shown as 7:05, the UTC time.
  // Hours are not padded but minutes are, and unreadable text passes through unchanged.
  it.each([
    ['2026-03-05T21:05:00', '📅 5/3/2026 21:05'],
    ['2026-03-05T02:05:00-05:00', '📅 5/3/2026 7:05'],
    ['2026-12-31', '📅 31/12/2026 0:00'],
    ['pronto', 'pronto'],
    [undefined, ''],
  ])('dates %s as %s', (fecha, line) => {
    expect(cardDateLine(fecha)).toBe(line);
  });

  // Zones may come as JSON text or as a ready list, with numbers as strings or not; a missing sold
  // count reads as 0. A lone object, broken JSON or nothing gives no chips.
  it.each<[unknown, string[][]]>([
    ['[{"nombre_zona":"vip","precio_base":"80","capacidad_maxima":100}]', [['VIP', 'S/ 80.00', '0/100']]],
    [[{ nombre_zona: 'Campo', precio_base: 150.5, total_vendidos: '12', capacidad_maxima: '500' }], [['CAMPO', 'S/ 150.50', '12/500']]],
    ['{"nombre_zona":"vip"}', []],
    ['[no es json', []],
    [undefined, []],
  ])('reads the zones of %j', (detalle_zonas, chips) => {
    expect(zoneChips({ detalle_zonas }).map((chip) => [chip.name, chip.price, chip.sold])).toEqual(chips);
  });

  // The order offered is fixed and the event's own status is left out. CANCELADO is not among the
  // choices, so nothing is removed for it.
  it.each([
    ['PUBLICADO', ['BORRADOR', 'FINALIZADO']],
    ['BORRADOR', ['PUBLICADO', 'FINALIZADO']],
    ['CANCELADO', ['PUBLICADO', 'BORRADOR', 'FINALIZADO']],
  ])('of a %s event offers the other statuses', (status, offered) => {
    expect(statusEntries(status).map((entry) => entry.value)).toEqual(offered);
  });
});
