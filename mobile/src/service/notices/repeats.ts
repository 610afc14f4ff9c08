/**
 * A failure often reaches the reader twice at once: the service's message as a toast from the
 * request road, and the same text from the screen's own failure path as a snack bar. The toast
 * notes what it showed, and a snack bar with that text soon after stays away.
 */

/** How close together two notices count as one moment. */
export const SAME_MOMENT_MS = 1500;

export interface ShownNotice {
  text: string;
  atMs: number;
}

/** Whether a notice of `text` at `nowMs` only repeats the one last shown. */
export function repeatsNotice(last: ShownNotice | null, text: string, nowMs: number): boolean {
  return last !== null && last.text === text && nowMs - last.atMs >= 0 && nowMs - last.atMs < SAME_MOMENT_MS;
}

let lastToast: ShownNotice | null = null;

export function noteToast(text: string, atMs = Date.now()): void {
  lastToast = { text, atMs };
}

export function repeatsToast(text: string, nowMs = Date.now()): boolean {
  return repeatsNotice(lastToast, text, nowMs);
}
