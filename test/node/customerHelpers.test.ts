/*
 * Checks the dates, times and image addresses shown for events, along with the bottom bar
 * geometry. The settings are replaced once before the tests, because the address helpers read the
 * site root and the proxy address from the shared AppConfig. The date tables repeat for three zone
 * names and expect the same text under each.
 */
import { readSettings } from '../../src/config/settings';
import { AppConfig } from '../../src/config/AppConfig';
import { CurvedBarClipper, floatingButtonLeft } from '../../src/ui/usuario/widgets/CurvedBarClipper';
import { eventDateLines, eventTimeText } from '../../src/utils/eventDate';
import { displayableImageAddress, eventImageAddress } from '../../src/utils/imageAddress';

beforeAll(() => {
  AppConfig.replaceSettings(readSettings({ KESTROVAN_SITE_ROOT: 'https://tickets.example', KESTROVAN_IMAGE_PROXY_URL: 'https://proxy.example/convert' }));
});

// Dates are shown as written: neither the local time zone nor an offset in the text moves them.
describe.each(['UTC', 'Asia/Tokyo', 'America/Lima'])('event date row under TZ=%s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because describe bodies all run during collection; set there, the last zone
    // would stand for all three blocks.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // A day no calendar has, such as 30 February, or a one-digit month falls back to plain numbers.
  // Text that can't be split into a date is echoed, and the first line capitalises each word.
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

  // The time is cut by position: up to five characters after the T, or from the start when there
  // is no T, hence '2026-'.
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

describe('image addresses', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTPS://cdn.example/a.png', 'https://tickets.exampleHTTPS://cdn.example/a.png'],
    ['/img/a.png', 'https://tickets.example/img/a.png'],
  ])('resolveImageUrl(%j) is %j', (path, address) => {
    expect(AppConfig.resolveImageUrl(path)).toBe(address);
  });

  // Unlike resolveImageUrl, a missing or empty path gives null, and the result is percent-encoded.
  it.each([
    [undefined, null],
    ['', null],
    ['img/a b.png', 'https://tickets.example/img/a%20b.png'],
    ['/img/a.png', 'https://tickets.example/img/a.png'],
    ['http://cdn.example/á.png', 'http://cdn.example/%C3%A1.png'],
  ])('an event image %j is loaded from %j', (path, address) => {
    expect(eventImageAddress(path)).toBe(address);
  });

  // The extension counts in either case and before a query, but only at the end of the path. The
  // address is encoded whole, since its own & would otherwise split the proxy's query.
  it.each([
    ['https://cdn.example/a.AVIF', 'https://proxy.example/convert?url=https%3A%2F%2Fcdn.example%2Fa.AVIF&output=webp'],
    ['https://cdn.example/a.avif?w=2&h=3', 'https://proxy.example/convert?url=https%3A%2F%2Fcdn.example%2Fa.avif%3Fw%3D2%26h%3D3&output=webp'],
    ['https://cdn.example/a.avif.png', 'https://cdn.example/a.avif.png'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('%s is shown from %s', (url, shown) => {
    expect(displayableImageAddress(url)).toBe(shown);
  });
});

describe('bottom bar geometry', () => {
  it('centres the floating button over each tab of a 360-wide screen', () => {
    expect([0, 1, 2].map((index) => floatingButtonLeft(360, index))).toEqual([28, 148, 268]);
  });

  it('cuts a notch 110 wide and 28 deep under the selected tab', () => {
    // Tab 0 is centred at 60, so the notch runs from 5 to 115 and is deepest at 60.
    expect(new CurvedBarClipper(0).getClip(360, 70)).toBe(
      'M 0 0 L 5 0 C 32.5 0 32.5 28 60 28 C 87.5 28 87.5 0 115 0 L 360 0 L 360 70 L 0 70 Z',
    );
    expect(new CurvedBarClipper(1).shouldReclip(new CurvedBarClipper(1))).toBe(false);
    expect(new CurvedBarClipper(2).shouldReclip(new CurvedBarClipper(1))).toBe(true);
  });
});
