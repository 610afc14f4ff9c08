import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember } from '../../service/api/decode';
import { readDeviceId } from '../../service/device/deviceFacts';
import type { Screen } from '../../service/screen';
import type { OpeningSourceText } from './openingSource';
import { poemDetail, type PoemDetail } from './poemRecords';

/** How much of a poem the detail request asks for. */
export const DetailType = {
  /** The feed card's favourite state and counts. */
  card: 1,
  /** Everything the poem page shows. */
  full: 7,
} as const;

export type DetailTypeValue = (typeof DetailType)[keyof typeof DetailType];

/**
 * Fetches a poem's record. Yields null without asking when the id names no poem; a failed or
 * malformed answer rejects, and the caller keeps what it showed.
 */
export async function fetchPoemDetail(
  screen: Screen,
  id: number,
  detailType: DetailTypeValue,
): Promise<PoemDetail | null> {
  if (id <= 0) return null;
  const answer = await ApiClient.post('/poem/get/content/detail/by/id', { id, detailType }, screen);
  return decodeMember(answer, 'data', poemDetail);
}

/** Tells the service a poem was opened from a list; an unnamed list is not recorded. Never fails. */
export async function recordRead(screen: Screen, pid: number, source: OpeningSourceText): Promise<void> {
  if (pid <= 0 || source === '') return;
  try {
    await ApiClient.post('/poem/record/read', { pid, source }, screen);
  } catch (failure) {
    console.log(`record read failed: ${String(failure)}`);
  }
}

/** Whole seconds between opening and closing, truncated toward zero. */
export function readSeconds(openedAtMs: number, closedAtMs: number): number {
  return Math.trunc((closedAtMs - openedAtMs) / 1000);
}

/**
 * Reports how long a poem was on screen, without a screen (so no notices). Nothing is sent for
 * an unknown poem, for less than a second, or on a device without a build identifier.
 * Yields whether the report was sent.
 */
export async function reportReadingTime(
  pid: number,
  openedAtMs: number,
  closedAtMs: number,
): Promise<boolean> {
  const readTime = readSeconds(openedAtMs, closedAtMs);
  if (pid <= 0 || readTime <= 0) return false;
  const deviceId = await readDeviceId();
  if (deviceId === '') return false;
  try {
    await ApiClient.post('/poem/upload/display/time', { pid, readTime, deviceId });
    return true;
  } catch (failure) {
    console.log(`reading time report failed: ${String(failure)}`);
    return false;
  }
}
