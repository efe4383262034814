/**
 * @jest-environment ./test/node/helpers/limaTimeZone.js
 */
import { activityTimeLine } from '../../src/ui/admin/dashboard/dashboardFigures';
import { isoDateTimeToDate } from '../../src/utils/isoDate';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { localDateTime } = require('../../demo-service/localTime');

// The demo writes its local time with its offset, so a device in another zone reads the same moment.
describe('the times the demo writes', () => {
  it.each([
    [Date.UTC(2026, 11, 26, 21, 45, 0), '2026-12-26 16:45:00-05:00', '04:45 PM — IP: 127.0.0.1'],
    [Date.UTC(2027, 0, 1, 4, 59, 59), '2026-12-31 23:59:59-05:00', '11:59 PM — IP: 127.0.0.1'],
  ])('%d is written %s, the moment it names, and read back as %s', (moment, written, shown) => {
    const text = localDateTime(new Date(moment));
    expect(text).toBe(written);
    expect(isoDateTimeToDate(text)!.getTime()).toBe(moment);
    expect(activityTimeLine(text, '127.0.0.1')).toBe(shown);
  });
});
