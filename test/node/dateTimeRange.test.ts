import { atTimeOfDay, clampIntoRange, pickerRange, shortDateTimeText } from '../../src/ui/admin/kit/dateTimeRange';
import { DayPickerModal } from '../../src/ui/admin/kit/DayPickerModal';
import { isoDateTimeToDate, writeLocalIsoDateTime } from '../../src/utils/isoDate';

// The calendar is React Native's; here only the props the admin screens give it are read.
jest.mock('react-native-paper-dates', () => ({ es: {}, registerTranslation: () => undefined }));
jest.mock('../../src/widgets/BackClosingPickers', () => ({ DatePickerModal: 'DatePickerModal' }));

// Run under the machine's zone and, by limaTime.test.ts, under Lima's.
describe(`admin date-times (${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  it('the pickers span ten years either side of today and open inside that span', () => {
    const today = () => new Date(2026, 11, 26, 14, 0);
    const range = pickerRange(today());
    expect([range.startDate.getFullYear(), range.endDate.getFullYear()]).toEqual([2016, 2036]);
    const cases: [Date, Date][] = [
      [new Date(1999, 4, 1), range.startDate],
      [new Date(2050, 0, 1), range.endDate],
      [new Date(2027, 2, 14, 20, 0), new Date(2027, 2, 14, 20, 0)],
    ];
    for (const [opened, shown] of cases) {
      expect(clampIntoRange(opened, range).getTime()).toBe(shown.getTime());
      // The calendar itself opens there and offers that span and its years.
      const { props } = DayPickerModal({ visible: true, value: opened, onPick: jest.fn(), onDismiss: jest.fn(), today });
      expect([props.date.getTime(), props.validRange, props.startYear, props.endYear]).toEqual([shown.getTime(), range, 2016, 2036]);
    }
  });

  it.each([
    // A zone fixes the moment, which is then the local time it names.
    ['2026-03-05T21:00:00.000Z', Date.UTC(2026, 2, 5, 21, 0)],
    ['2026-03-05T16:00:00-05:00', Date.UTC(2026, 2, 5, 21, 0)],
    ['2026-03-05T21:00:00.250+0130', Date.UTC(2026, 2, 5, 19, 30, 0, 250)],
  ])('%s names one moment wherever the device is', (text, moment) => {
    expect(isoDateTimeToDate(text)?.getTime()).toBe(moment);
  });

  it.each([
    ['2026-03-05T21:00:00', '2026-03-05T21:00:00.000', '5/3/2026 21:00'],
    ['2026-03-05', '2026-03-05T00:00:00.000', '5/3/2026 0:00'],
    ['2026-03-05 07:05:09.5', '2026-03-05T07:05:09.500', '5/3/2026 7:05'],
  ])('zone-less %s is a local time and goes back as written', (text, written, shown) => {
    const date = isoDateTimeToDate(text)!;
    expect([writeLocalIsoDateTime(date), shortDateTimeText(date)]).toEqual([written, shown]);
  });

  it('a new day keeps the loaded local time of day', () => {
    const loaded = isoDateTimeToDate('2026-03-05T21:00:00.000Z')!;
    const moved = atTimeOfDay(new Date(2026, 2, 9), loaded.getHours(), loaded.getMinutes());
    // Only the day changed: the clock time reads as it did when loaded.
    expect(shortDateTimeText(moved).split(' ')[1]).toBe(shortDateTimeText(loaded).split(' ')[1]);
    expect(writeLocalIsoDateTime(moved)).toBe(`2026-03-09T${String(loaded.getHours()).padStart(2, '0')}:00:00.000`);
    expect(writeLocalIsoDateTime(moved)).not.toMatch(/Z|[+-]\d\d:\d\d$/);
  });

  it.each(['', 'mañana', '2026-02-30T10:00'])('%j is no date', (text) => {
    expect(isoDateTimeToDate(text)).toBeNull();
  });
});
