/*
 * Pins how a stored image path becomes the address to load, from the site root through to the
 * proxy that converts AVIF files.
 */
import { AppConfig } from '../../src/config/AppConfig';
import { displayableImageAddress, eventImageAddress } from '../../src/config/imageAddress';
import { readSettings } from '../../src/config/settings';

beforeAll(() => {
  AppConfig.replaceSettings(
    readSettings({ KESTROVAN_SITE_ROOT: 'https://tickets.example', KESTROVAN_IMAGE_PROXY_URL: 'https://proxy.example/convert' }),
  );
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

  // Nothing to load is null here, not the empty string of resolveImageUrl. A missing leading slash
  // is added, and á becomes its two UTF-8 bytes, %C3%A1.
  it.each([
    [undefined, null],
    ['', null],
    ['img/a b.png', 'https://tickets.example/img/a%20b.png'],
    ['/img/a.png', 'https://tickets.example/img/a.png'],
    ['http://cdn.example/á.png', 'http://cdn.example/%C3%A1.png'],
  ])('an event image %j is loaded from %j', (path, address) => {
    expect(eventImageAddress(path)).toBe(address);
  });

  // Only the extension ending the path counts, in either letter case and before a query. The
  // address is encoded whole, so its own & stays inside the `url` parameter.
  it.each([
    ['https://cdn.example/a.AVIF', 'https://proxy.example/convert?url=https%3A%2F%2Fcdn.example%2Fa.AVIF&output=webp'],
    [
      'https://cdn.example/a.avif?w=2&h=3',
      'https://proxy.example/convert?url=https%3A%2F%2Fcdn.example%2Fa.avif%3Fw%3D2%26h%3D3&output=webp',
    ],
    ['https://cdn.example/a.avif.png', 'https://cdn.example/a.avif.png'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('%s is shown from %s', (url, shown) => {
    expect(displayableImageAddress(url)).toBe(shown);
  });
});
