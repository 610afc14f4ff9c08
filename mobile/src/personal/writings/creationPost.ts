import { int, json, record, text } from '../../service/api/decode';
import { isIntegerLiteral, isJsonNumber } from '../../service/api/json';

/** One of the reader's writings. `updateTime` is milliseconds since the epoch. */
export interface CreationPost {
  id: number;
  content: string;
  updateTime: number;
}

// An ISO 8601 date, or date and time with an optional zone; Date.parse alone takes looser texts.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A time member as milliseconds: an integer is milliseconds since the epoch; a text is an ISO
 * 8601 date-time (without a zone, local time), else decimal milliseconds; anything else, absent
 * or null, the fallback.
 */
export function timeValue(value: unknown, fallback: number): number {
  if (isJsonNumber(value)) return isIntegerLiteral(value) ? Number(value.value) : fallback;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  if (ISO_DATE_TIME.test(trimmed)) {
    // A date alone is read as the start of that local day, as a date-time without a zone is.
    const parsed = Date.parse(trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T'));
    if (!Number.isNaN(parsed)) return parsed;
  }
  if (/^-?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed))) return Number(trimmed);
  return fallback;
}

const postDecoder = record({
  id: int(0),
  content: text(''),
  userId: int(0),
  username: text(''),
  createTime: json(),
  updateTime: json(),
});

/** Reads a writing; "userId" and "username" are checked for their kind but not kept. */
export function readCreationPost(value: unknown, path: string, now: number = Date.now()): CreationPost {
  const raw = postDecoder.read(value, path);
  const created = timeValue(raw.createTime, now);
  return { id: raw.id, content: raw.content, updateTime: timeValue(raw.updateTime, created) };
}

export const creationPost = { read: (value: unknown, path: string) => readCreationPost(value, path) };

/** "2024年5月1日 09:05": year, month and day as they are, hour and minute in two digits. */
export function displayedDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}
