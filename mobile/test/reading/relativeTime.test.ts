/*
 * Checks the wording that tells how long ago a comment was written, from minutes and hours through
 * yesterday and days to a plain date. The function under test takes its calendar as an argument,
 * so most cases pass one with a constant +8 offset and give the same result in whatever zone the
 * tests run. The last group uses the device calendar and builds its expectations from local Date
 * values for the same reason.
 */
import {
  deviceCalendar,
  relativeTimeText as textIn,
  type Calendar,
} from '../../src/reading/comments/relativeTimeText';

const HOUR = 3600 * 1000;

/** The calendar of a zone that keeps one offset from UTC all year (China Standard Time: +8). */
function fixedZone(offsetHours: number): Calendar {
  return {
    fields(ms) {
      // Shifts the instant by the offset and then reads it with the UTC getters, which yields the
      // zone's wall clock without touching the machine's own zone.
      const d = new Date(ms + offsetHours * HOUR);
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      };
    },
    // Midnight at +8 comes eight hours before midnight UTC, so the offset is subtracted here where
    // fields adds it. Date.UTC also rolls over a day of 0 into the previous month.
    startOfDay: (year, month, day) => Date.UTC(year, month - 1, day) - offsetHours * HOUR,
  };
}

const china = fixedZone(8);
const relativeTimeText = (time: number, now: number) => textIn(time, now, china);

/** A wall-clock time in China, as milliseconds since the epoch. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s);

describe('relative time text', () => {
  const now = at(2026, 3, 15, 10, 0, 0);
  const ago = (seconds: number) => now - seconds * 1000;

  // The order of the rules shows at the borders. 34 h 10 min ago lies before the start of
  // yesterday, so it falls to whole 24-hour spans and reads as one day. Seven full days switch to
  // a date, and a future time gets the date with its year even within the current year.
  it.each<[string, number, string]>([
    ['just now', ago(0), '刚刚'],
    ['59 seconds ago', ago(59), '刚刚'],
    ['59.9 seconds ago', now - 59_900, '刚刚'],
    ['60 seconds ago', ago(60), '1分钟前'],
    ['3599 seconds ago', ago(3599), '59分钟前'],
    ['3600 seconds ago', ago(3600), '1小时前'],
    ['86399 seconds ago', ago(86399), '23小时前'],
    ['08:30 yesterday, 25.5 hours ago', at(2026, 3, 14, 8, 30), '昨天 08:30'],
    ['00:00 yesterday exactly', at(2026, 3, 14, 0, 0), '昨天 00:00'],
    ['23:50 the day before yesterday, 34 h 10 min ago', at(2026, 3, 13, 23, 50), '1天前'],
    ['3 days ago', ago(3 * 86400), '3天前'],
    ['6 days and 23 hours ago', ago(7 * 86400 - 3600), '6天前'],
    ['7 days ago exactly', ago(7 * 86400), '3月8日'],
    ['10 days ago in this year', at(2026, 3, 5, 9, 0), '3月5日'],
    ['00:00 on 1 January of this year', at(2026, 1, 1, 0, 0), '1月1日'],
    ['last December', at(2025, 12, 20, 18, 0), '2025年12月20日'],
    ['one second in the future', now + 1000, '2026年3月15日'],
    ['next year', at(2027, 2, 1), '2027年2月1日'],
  ])('%s', (_case, time, text) => {
    expect(relativeTimeText(time, now)).toBe(text);
  });

  it('counts yesterday by the local calendar, not by UTC', () => {
    // 07:00 local on the 14th is 23:00 UTC on the 13th.
    expect(relativeTimeText(at(2026, 3, 14, 7, 0), now)).toBe('昨天 07:00');
    // Early on the 15th local time, 23:00 the evening before is yesterday.
    expect(relativeTimeText(at(2026, 3, 14, 23, 0), at(2026, 3, 15, 1, 0))).toBe('2小时前');
    // These are 24.5 hours apart, past the hour wording, and still on the previous calendar day;
    // the two-hour case above keeps the hour wording although midnight lies between.
    expect(relativeTimeText(at(2026, 3, 14, 0, 30), at(2026, 3, 15, 1, 0))).toBe('昨天 00:30');
  });

  it('reads last year in January with the year', () => {
    const january = at(2026, 1, 5, 10, 0);
    expect(relativeTimeText(at(2025, 12, 20, 9, 0), january)).toBe('2025年12月20日');
    expect(relativeTimeText(at(2026, 1, 1, 9, 0), january)).toBe('4天前');
  });
});

describe("the device's calendar", () => {
  it('names the fields and the start of a day as the device clock does', () => {
    const ms = new Date(2026, 2, 15, 9, 5).getTime();
    expect(deviceCalendar.fields(ms)).toEqual({ year: 2026, month: 3, day: 15, hour: 9, minute: 5 });
    // Day 0 of March must resolve to 28 February, so that yesterday can be found by subtracting
    // one from the day on the first of a month.
    expect(deviceCalendar.startOfDay(2026, 3, 0)).toBe(new Date(2026, 1, 28).getTime());
    // No calendar is passed, so this also covers the default one.
    expect(textIn(new Date(2026, 2, 14, 8, 30).getTime(), new Date(2026, 2, 15, 10, 0).getTime())).toBe(
      '昨天 08:30',
    );
  });
});
