/*
 * Runs one table of accepted texts and one of refused texts under three process time zones, from
 * UTC+14 to UTC−5, so a reading that leaned on the local clock would shift and fail.
 */
import { readIsoDateTime } from '../../src/utils/isoDate';

// The fields are the ones written, under any local time zone; a zone is only noted.
describe.each(['UTC', 'Pacific/Kiritimati', 'America/Lima'])('ISO 8601 dates under TZ=%s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // Weekdays count from Sunday as 0, so Saturday 2026-03-14 gives 6. Time parts left out are 0,
  // and fractions of a second are dropped.
  it.each<[string, [number, number, number, number, number, number], number, boolean]>([
    ['2026-12-31T23:59:58', [2026, 12, 31, 23, 59, 58], 4, false],
    ['2026-12-31 23:59:58.250-05:00', [2026, 12, 31, 23, 59, 58], 4, true],
    ['2026-03-01t00:15+09:00', [2026, 3, 1, 0, 15, 0], 0, true],
    ['20260301T0015Z', [2026, 3, 1, 0, 15, 0], 0, true],
    ['2026-03-14', [2026, 3, 14, 0, 0, 0], 6, false],
    ['2025-12-01Z', [2025, 12, 1, 0, 0, 0], 1, true],
    ['2024-02-29T12:00:00 +0530', [2024, 2, 29, 12, 0, 0], 4, true],
  ])('%s', (text, [year, month, day, hour, minute, second], weekday, zoneGiven) => {
    expect(readIsoDateTime(text)).toEqual({ year, month, day, hour, minute, second, weekday, zoneGiven });
  });

  // Out-of-range fields are refused, not rolled over: 2026-02-29 does not become March 1.
  it.each([
    '2026-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31T10:00',
    '2026-03-14T24:00',
    '2026-03-14T20:60',
    '2026-03-14T20:00:60',
    '2026-3-14',
    '14/03/2026',
    '',
  ])('%s is not a date', (text) => {
    expect(readIsoDateTime(text)).toBeNull();
  });
});
