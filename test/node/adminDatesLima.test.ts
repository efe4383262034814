/**
 * @jest-environment ./test/node/helpers/limaTimeZone.js
 */
import { _formatFecha } from '../../src/ui/admin/audit/auditFormat';
import { pickedDayText, shortDate } from '../../src/ui/admin/coupons/couponDate';
import { _CouponEditDialogState, type CouponDialogHost } from '../../src/ui/admin/coupons/CouponEditDialogState';
import { readCoupon } from '../../src/ui/admin/coupons/couponRecord';
import { _VistaCuponesDescuentosState } from '../../src/ui/admin/coupons/VistaCuponesDescuentosState';
import { activityTimeLine, launchDialogDate, launchRowDate } from '../../src/ui/admin/dashboard/dashboardFigures';
import { cardDateLine } from '../../src/ui/admin/eventos/eventRecords';
import type { RefreshSocket } from '../../src/ui/admin/kit/AutoRefreshMixin';
import { shortDateTimeText } from '../../src/ui/admin/kit/dateTimeRange';
import { SnackSink } from '../../src/ui/admin/kit/SnackSink';
import { transactionDateText } from '../../src/ui/admin/payments/paymentsFormat';
import { _formatFecha as requestDay, _formatHora as requestTime } from '../../src/ui/admin/promoters/requestFormatting';
import { isoDateTimeToDate } from '../../src/utils/isoDate';

// Lima is UTC−5 all year: a moment written in UTC is shown five hours earlier, on Lima's day.
const quietSocket = (): RefreshSocket => ({ subscribe: () => undefined, addListener: () => undefined, removeListener: () => undefined });

describe("a coupon's expiry in Lima", () => {
  /** The day shown for an expiry text in the list, its detail, the dashboard panel and the edit dialog. */
  function shownDays(expira: string): string[] {
    // The same expiry is read under two names: expira_el in the coupon record and expira in the
    // dashboard panel's record further down.
    const record = { id_cupon: 5, codigo_cupon: 'HOY', porcentaje_descuento: 10, expira_el: expira };
    const host: CouponDialogHost = { view: 'screen', snacks: new SnackSink(), viewShown: () => true, reload: () => undefined };
    const edit = new _CouponEditDialogState(record, host, () => undefined);
    // Going through Number drops leading zeros, so the dialog's day can be compared with the
    // day/month/year form that shortDate gives.
    const [day, month, year] = pickedDayText(edit.expiry!).split('/').map(Number);
    return [
      shortDate(readCoupon(record, 'screen').expiry!),
      shortDate(readCoupon({ codigo: 'HOY', expira: expira }, 'panel').expiry!),
      `${day}/${month}/${year}`,
    ];
  }

  // A picked day is sent as its last millisecond in Lima: 26/12/2026 23:59:59.999 is 04:59:59.999
  // UTC on the 27th. The other rows carry that step over the end of a year and of February, where
  // reading the day in UTC would show the wrong year or month.
  it.each<[[number, number, number], string, string]>([
    [[2026, 12, 26], '2026-12-27T04:59:59.999Z', '26/12/2026'],
    [[2026, 12, 31], '2027-01-01T04:59:59.999Z', '31/12/2026'],
    [[2027, 2, 28], '2027-03-01T04:59:59.999Z', '28/2/2027'],
  ])('picked %j is sent as %s and shown on that day in every view', (picked, sent, shown) => {
    const state = new _VistaCuponesDescuentosState(quietSocket());
    state.set('code', 'hoy');
    state.set('percent', '10');
    // The table counts months from 1 and Date from 0, hence the subtraction.
    state.pickExpiry(new Date(picked[0], picked[1] - 1, picked[2]));
    const read = state.read();
    // read() may answer without a body; the check then yields false, which fails the comparison
    // instead of throwing.
    expect('body' in read && read.body.expira_el).toBe(sent);
    expect(shownDays(sent)).toEqual([shown, shown, shown]);
  });

  // A text without a zone is taken as Lima time. 10:00 at +09:00 is 01:00 UTC, still 20:00 on the
  // 26th in Lima, while 03:00 at −02:00 is 05:00 UTC, exactly midnight at the start of the 27th.
  it.each([
    ['2026-12-26T23:59:59', '26/12/2026'],
    ['2026-12-27 10:00:00+09:00', '26/12/2026'],
    ['2026-12-27T03:00:00-02:00', '27/12/2026'],
  ])('shows %s on %s in every view', (expira, shown) => {
    expect(shownDays(expira)).toEqual([shown, shown, shown]);
  });
});

describe('the admin dates in Lima', () => {
  // Each formatter is tried with a zoned text, an unzoned one or both. A zoned text moves to Lima:
  // 2027-03-05T02:00:00Z becomes 9:00 PM on the 4th. The same text without the Z stays at 2:00 AM
  // on the 5th. An offset counts too: 02:07 at +09:00 is 17:07 UTC the day before, so 12:07 in
  // Lima. A transaction date that cannot be read, such as "ayer", is shown unchanged.
  it.each<[string, string, string, (text: string) => string]>([
    ['recent activity', '2026-12-26T21:45:00Z', '04:45 PM — IP: 1.2.3.4', (text) => activityTimeLine(text, '1.2.3.4')],
    ['recent activity', '2026-12-26 16:45:00', '04:45 PM — IP: 1.2.3.4', (text) => activityTimeLine(text, '1.2.3.4')],
    ['recent activity', '2026-12-26T16:45:00-05:00', '04:45 PM — IP: 1.2.3.4', (text) => activityTimeLine(text, '1.2.3.4')],
    ['a launch row', '2027-03-05T02:00:00Z', 'Preventa: 4 de Marzo • 9:00 PM', launchRowDate],
    ['a launch dialog', '2027-03-05T02:00:00.000Z', '4 de Marzo 2027 • 9:00 PM', launchDialogDate],
    ['a launch dialog', '2027-03-05T02:00:00', '5 de Marzo 2027 • 2:00 AM', launchDialogDate],
    ['the audit log', '2026-12-27T02:07:09Z', '26 Dic 2026 • 21:07:09', _formatFecha],
    ['the audit log', '2026-12-27T02:07:09', '27 Dic 2026 • 02:07:09', _formatFecha],
    ['a promoter request', '2026-12-27T02:07:09Z', '26 Dic 2026', requestDay],
    ['a promoter request', '2026-12-27T02:07:09', '27 Dic 2026', requestDay],
    ['a promoter request', '2026-12-27T02:07:09Z', '21:07', requestTime],
    ['a promoter request', '2026-12-27T02:07:09+09:00', '12:07', requestTime],
    ['an event card', '2027-03-05T02:00:00Z', '📅 4/3/2027 21:00', cardDateLine],
    ['an event card', '2027-03-05T02:00:00', '📅 5/3/2027 2:00', cardDateLine],
    ['a transaction', '2026-12-27T02:07:09.000Z', '2026-12-26 21:07:09', transactionDateText],
    ['a transaction', '2026-12-26T16:45:00+09:00', '2026-12-26 02:45:00', transactionDateText],
    ['a transaction', '2026-12-26 16:45:00', '2026-12-26 16:45:00', transactionDateText],
    ['a transaction', 'ayer', 'ayer', transactionDateText],
  ])('%s shows %s as %s', (_view, text, shown, show) => {
    expect(show(text)).toBe(shown);
  });

  // The first three texts name one moment, 21:00 on 4 March in Lima; the last is 00:30 UTC, so
  // 19:30 that same day. What matters is that both views agree on each text, or an event would
  // seem to change its time when opened for editing.
  it.each(['2027-03-05T02:00:00Z', '2027-03-05T02:00:00+00:00', '2027-03-04T21:00:00', '2027-03-05T09:30:00+09:00'])(
    "the event form and the event's card read %s as the same local time",
    (fecha) => {
      expect(cardDateLine(fecha)).toBe(`📅 ${shortDateTimeText(isoDateTimeToDate(fecha)!)}`);
    },
  );
});
