import { ApiClient, type RequestBody } from '../../service/api/ApiClient';
import { decodeAt, int, record, text, type Decoded } from '../../service/api/decode';
import type { JsonObject } from '../../service/api/json';
import type { Screen } from '../../service/screen';

/** One recording of the poem; "pid" and the counts are checked for their kind but not kept. */
const itemDecoder = record({
  id: int(0),
  pid: int(0),
  url: text(''),
  title: text(''),
  dubbing: text(''),
  playTime: int(0),
  playCount: int(0),
  likeCount: int(0),
});

export interface RecitationItem {
  id: number;
  url: string;
  title: string;
  dubbing: string;
}

/** The recordings of an answer; none when its "data" is null, whatever "items" holds. */
export function recitationsOf(answer: JsonObject): RecitationItem[] {
  if (answer.data === null || answer.data === undefined) return [];
  const items = answer.items;
  if (!Array.isArray(items)) return [];
  return items.map((value, i) => {
    const { id, url, title, dubbing }: Decoded<typeof itemDecoder> = decodeAt(
      itemDecoder,
      value,
      `items[${i}]`,
    );
    return { id, url, title, dubbing };
  });
}

export async function fetchRecitations(screen: Screen, pid: number): Promise<RecitationItem[]> {
  if (pid <= 0) return [];
  return recitationsOf(await ApiClient.post('/recitation/get/pid/recitation', { pid }, screen));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from an hour on, for a length in microseconds. */
export function timeText(us: number): string {
  const hours = Math.floor(us / 3_600_000_000);
  const minutes = Math.floor(us / 60_000_000) - hours * 60;
  const seconds = Math.floor(us / 1_000_000) - Math.floor(us / 60_000_000) * 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The row's time text: nothing until playback has passed its first second. */
export function rowTimeText(positionUs: number, durationUs: number): string | null {
  return positionUs >= 1_000_000 ? `${timeText(positionUs)} - ${timeText(durationUs)}` : null;
}

/** Before any start the mark is 0; anything this small is no time of day. */
const NOT_STARTED_MS = 100_000;

/**
 * The body of a play report, or null when nothing is to be told: never started, under a second
 * since the last start, or an unknown recording. Measured from the last start, so a pause counts.
 */
export function playReport(id: number, startedAtMs: number, nowMs: number): RequestBody | null {
  if (startedAtMs <= NOT_STARTED_MS) return null;
  const time = Math.floor((nowMs - startedAtMs) / 1000);
  if (time <= 0 || id <= 0) return null;
  return { id, time };
}

/** Sends a play report without a screen; a failure is only written to the console. */
export function sendPlayReport(body: RequestBody | null): void {
  if (body === null) return;
  ApiClient.post('/recitation/record/play', body).catch((failure: unknown) =>
    console.log(`play report failed: ${String(failure)}`),
  );
}
