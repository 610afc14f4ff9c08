/** The calendar fields of an instant, and the instant a calendar day begins, in one time zone. */
export interface Calendar {
  fields(ms: number): { year: number; month: number; day: number; hour: number; minute: number };
  /** 00:00 of the day; `day` may run past the month's ends (0 is the last day of the month before). */
  startOfDay(year: number, month: number, day: number): number;
}

/** The device's own time zone. */
export const deviceCalendar: Calendar = {
  fields(ms) {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
  },
  startOfDay: (year, month, day) => new Date(year, month - 1, day).getTime(),
};

/**
 * How long ago something happened, in the words under comments and in the personal lists:
 * "刚刚", minutes, hours, "昨天 08:30", days, then the date (with the year once it is not this
 * year's, and for times in the future). Calendar days are those of the device's time zone.
 */
export function relativeTimeText(
  timeMs: number,
  nowMs: number = Date.now(),
  calendar: Calendar = deviceCalendar,
): string {
  const s = (nowMs - timeMs) / 1000;
  const then = calendar.fields(timeMs);
  if (s < 0) return fullDate(then);
  if (s < 60) return '刚刚';
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`;
  if (s < 86400) return `${Math.floor(s / 3600)}小时前`;
  const now = calendar.fields(nowMs);
  const startOfYesterday = calendar.startOfDay(now.year, now.month, now.day - 1);
  if (s <= (nowMs - startOfYesterday) / 1000) {
    return `昨天 ${twoDigits(then.hour)}:${twoDigits(then.minute)}`;
  }
  if (s < 604800) return `${Math.floor(s / 86400)}天前`;
  const startOfYear = calendar.startOfDay(now.year, 1, 1);
  if (s <= (nowMs - startOfYear) / 1000) return `${then.month}月${then.day}日`;
  return fullDate(then);
}

function fullDate(date: { year: number; month: number; day: number }): string {
  return `${date.year}年${date.month}月${date.day}日`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
