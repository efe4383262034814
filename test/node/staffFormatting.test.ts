/*
 * Checks the texts that staff see: the label and colour of a scan result, the id and time of a log
 * row, and the date and title of an event card. The functions take loosely typed input and fall
 * back to a fixed text or to the raw value, so a strange record still gets a text.
 */
import { obtenerColorEstado, obtenerTextoEstado } from '../../src/ui/staff/admissionStates';
import {
  cleanHtmlEntities,
  esAceptado,
  formatearFechaYHora,
  formatFechaEvento,
  ticketIdMostrado,
} from '../../src/ui/staff/staffFormatting';
import { color } from '../../src/ui/theme/tokens';

describe('state labels and colours', () => {
  // Codes match after trimming and whatever their case. An unknown or empty code reads as
  // rejected, and even "ok" is not taken as a success.
  it.each([
    [' usado ', 'ACEPTADO', color.emerald500],
    ['success', 'ACEPTADO', color.emerald500],
    ['Cortesía', 'CORTESÍA', color.violet500],
    ['ALREADY_USED', 'TICKET DUPLICADO', color.red500],
    ['wrong_event', 'OTRO EVENTO', color.amber500],
    ['INVÁLIDO', 'TICKET INVÁLIDO', color.red600],
    ['EVENTO_FINALIZADO', 'EVENTO FINALIZADO', color.slate500],
    ['DENEGADO_MANUAL', 'DENEGADO POR STAFF', color.red500],
    ['ok', 'TICKET RECHAZADO', color.red500],
    ['', 'TICKET RECHAZADO', color.red500],
  ])('%j is %s', (code, label, colour) => {
    expect([obtenerTextoEstado(code), obtenerColorEstado(code)]).toEqual([label, colour]);
  });

  it('only ACEPTADO and CORTESIA, as written up to case, count as accepted for the decider line', () => {
    // This check is stricter than the labels: it neither trims nor accepts the accented form, and
    // "USADO" does not count although its label is ACEPTADO.
    expect(['ACEPTADO', 'cortesia', 'USADO', ' ACEPTADO', 'CORTESÍA'].map(esAceptado)).toEqual([true, true, false, false, false]);
  });
});

describe('log rows', () => {
  // A UUID is cut to its first ten digits without dashes, in capitals after a "#". Shorter ids
  // stay whole.
  it.each([
    ['15 characters', 'ABCDE-FGHIJ-KLM', 'ABCDE-FGHIJ-KLM'],
    ['a UUID', '6f1c2a90-1011-4c3e-9a01-000000000001', '#6F1C2A9010'],
    ['a number', 42, '42'],
    ['no id', undefined, 'TICKET'],
  ])('the id of %s', (_name, ticket_id, shown) => {
    expect(ticketIdMostrado({ ticket_id })).toBe(shown);
  });

  const today = new Date(2026, 11, 23, 10, 0, 0); // a Wednesday
  // A "fecha" that is present but empty stops the search among the date keys, so created_at is
  // ignored and the timestamp gives Friday 18, not Thursday 17.
  it.each([
    ['a date key with a blank', { escaneado_el: '2026-12-17 21:07:05' }, 'Jueves 17 • 21:07:05'],
    [
      'a blank "fecha" ends the search, the stamp with slashes is read',
      { fecha: '', created_at: '2026-12-17T10:00:00', timestamp: '2026/12/18 08:09:10' },
      'Viernes 18 • 08:09:10',
    ],
    ['a bare time of day is today', { timestamp: '21:07:05' }, 'Miércoles 23 • 21:07:05'],
    ['nothing', { fecha: null }, ''],
  ])('the time of %s', (_name, entry, text) => {
    expect(formatearFechaYHora(entry, today)).toBe(text);
  });
});

describe('event cards', () => {
  it.each([
    [undefined, 'Próximamente'],
    ['  ', 'Próximamente'],
    ['2026-03-14 20:30:00', 'Sábado 14 de marzo, 20:30'],
    ['2026-03-14T20:30:00.000000', 'Sábado 14 de marzo, 20:30'],
    ['14/03/2026', '14/03/2026'],
  ])('the date %j reads %s', (value, text) => {
    expect(formatFechaEvento(value)).toBe(text);
  });

  it('undoes the title entities in order and nothing else', () => {
    // &amp; has to be undone first: &amp;quot; becomes &quot; and only then a quotation mark.
    expect(cleanHtmlEntities('El &amp;quot;Gran&amp;quot; Show &amp; Rock&#039;s &lt;3 &nbsp;')).toBe('El "Gran" Show & Rock\'s <3 &nbsp;');
  });
});
