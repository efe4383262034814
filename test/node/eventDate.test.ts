/*
 * Checks the Spanish date, door and card-time texts made from an event's date string. The date
 * rows run once per time zone and must give the same answer in each, while the card-time rows run
 * once.
 */
import { eventDateLines, eventTimeText } from '../../src/utils/eventDate';

// Dates are shown as written: neither the local time zone nor an offset in the text moves them.
describe.each(['UTC', 'Asia/Tokyo', 'America/Lima'])('event date row under TZ=%s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // A day that does not exist, such as 30 February, and an unpadded month fall back to the written
  // numbers in day/month/year order. Text that cannot be split into date and time is shown as it
  // is.
  it.each([
    ['2026-03-14T20:00:00', 'Sábado 14 De Marzo', '20:00 - Apertura de puertas'],
    ['2026-03-14 20:00:00', 'Sábado 14 De Marzo', '20:00 - Apertura de puertas'],
    ['2026-03-14t09:05:00.000', 'Sábado 14 De Marzo', '09:05 - Apertura de puertas'],
    ['2026-12-31T23:30:00-05:00', 'Jueves 31 De Diciembre', '23:30 - Apertura de puertas'],
    ['2026-03-14T20:00:00Z', 'Sábado 14 De Marzo', '20:00 - Apertura de puertas'],
    ['2026-03-01T00:15:00+09:00', 'Domingo 1 De Marzo', '00:15 - Apertura de puertas'],
    ['2026-02-30T20:00:00-05:00', '30/02/2026', '20:00 - Apertura de puertas'],
    ['2026-03-14', 'Sábado 14 De Marzo', '00:00 - Apertura de puertas'],
    ['2026-3-14 20:00:00', '14/3/2026', '20:00 - Apertura de puertas'],
    ['2026-3-14 20:0', '2026-3-14 20:0', '2026-3-14 20:0 - Apertura de puertas'],
    ['mañana', 'Mañana', 'mañana - Apertura de puertas'],
    [undefined, 'Fecha No Disponible', 'Fecha no disponible - Apertura de puertas'],
  ])('%s', (fecha, line1, line2) => {
    expect(eventDateLines(fecha)).toEqual([line1, line2]);
  });

  // The text is cut, not parsed: up to five characters after the T, or the first five when there
  // is none, so '2026-03-14' gives '2026-'.
  it.each([
    [undefined, '20:00 PM'],
    ['2026-03-14T20:00:00', '20:00'],
    ['2026-03-14T20:00:00-05:00', '20:00'],
    ['2026-03-14', '2026-'],
    ['T9', '9'],
  ])('card time of %s is %s', (fecha, text) => {
    expect(eventTimeText(fecha)).toBe(text);
  });
});
