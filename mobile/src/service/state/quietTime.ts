/**
 * Work that nothing on screen waits for (building a hidden tab, fetching and running code for pages
 * not opened yet) is run in the browser's idle time and never while a finger or a wheel moves the
 * page: a long task then would hold a swipe's frames.
 */

/** How long after the last touch, wheel or scroll the page counts as still moving. */
export const GESTURE_QUIET_MS = 600;
/**
 * How long the page must have been still before work of a whole page's size (a tab, a piece of
 * code) is begun: longer than the pause between two flicks, so that it does not run into the next.
 */
export const BACKGROUND_QUIET_MS = 1500;
/**
 * How long after the last gesture the feed's pager counts as resting on its card: its snap is over
 * (the browser reports the end of a scroll 100 ms after its last move, and the pager rests 120 ms
 * after that), so a card's requests and drawing can begin before the reader flicks on.
 */
export const SETTLED_QUIET_MS = 250;
/** The longest wait for an idle moment before the task is tried anyway (then only if no gesture). */
export const IDLE_TIMEOUT_MS = 1000;

interface IdleHost {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  addEventListener?(type: string, listener: () => void, options?: object): void;
}

const host = globalThis as unknown as IdleHost;
let lastGestureAt = Number.NEGATIVE_INFINITY;
let touching = false;
let watching = false;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** What the page's gesture listeners saw: a finger put down, lifted, or the page moved. */
export function noteGesture(phase: 'down' | 'up' | 'move'): void {
  if (phase === 'down') touching = true;
  if (phase === 'up') touching = false;
  lastGestureAt = now();
}

function watchGestures(): void {
  if (watching || typeof host.addEventListener !== 'function') return;
  watching = true;
  const options = { capture: true, passive: true };
  host.addEventListener('touchstart', () => noteGesture('down'), options);
  host.addEventListener('touchend', () => noteGesture('up'), options);
  host.addEventListener('touchcancel', () => noteGesture('up'), options);
  for (const type of ['touchmove', 'wheel', 'scroll'])
    host.addEventListener(type, () => noteGesture('move'), options);
}

/** Whether a finger is on the page or the page moved within the last `quiet` milliseconds. */
export function gestureUnderway(at: number = now(), quiet: number = GESTURE_QUIET_MS): boolean {
  return touching || at - lastGestureAt < quiet;
}

function nextIdle(run: () => void): void {
  if (typeof host.requestIdleCallback === 'function')
    host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/**
 * Runs `task` in an idle moment with no gesture underway, waiting as long as it takes; the returned
 * function cancels it if it has not run yet.
 */
export function whenQuiet(task: () => void): () => void {
  watchGestures();
  let cancelled = false;
  const attempt = () => {
    if (cancelled) return;
    if (gestureUnderway(now(), BACKGROUND_QUIET_MS)) {
      // Tried again once the page may have been still long enough.
      setTimeout(() => nextIdle(attempt), GESTURE_QUIET_MS);
      return;
    }
    task();
  };
  nextIdle(attempt);
  return () => {
    cancelled = true;
  };
}

/** Starts watching for gestures now, so that one begun before the first idle task is seen. */
export function watchForGestures(): void {
  watchGestures();
}

/** How long from `at` until the page may have been still for `quiet` milliseconds. */
function untilQuiet(at: number, quiet: number): number {
  return touching ? quiet : Math.max(16, lastGestureAt + quiet - at);
}

/**
 * Runs `task` now if no gesture is underway, else as soon as the page has been still for `quiet`
 * milliseconds (without waiting for an idle moment); the returned function cancels it.
 */
export function afterGestures(task: () => void, quiet: number = GESTURE_QUIET_MS): () => void {
  watchGestures();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const attempt = () => {
    timer = null;
    const at = now();
    if (!gestureUnderway(at, quiet)) {
      task();
      return;
    }
    timer = setTimeout(attempt, untilQuiet(at, quiet));
  };
  attempt();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

let stillAgain: Promise<void> | null = null;

/**
 * Whether work of a whole page's size should wait: a gesture is underway or ended less than
 * BACKGROUND_QUIET_MS ago.
 */
export function tooSoonForBackground(): boolean {
  return gestureUnderway(now(), BACKGROUND_QUIET_MS);
}

/**
 * Settles once the page has been still for BACKGROUND_QUIET_MS; one promise for all who wait at
 * the same time, so that a component can suspend on it while it is drawn.
 */
export function untilStill(): Promise<void> {
  watchGestures();
  if (stillAgain === null) {
    stillAgain = new Promise((resolve) => {
      const check = () => {
        if (tooSoonForBackground()) {
          setTimeout(check, GESTURE_QUIET_MS);
          return;
        }
        stillAgain = null;
        resolve();
      };
      check();
    });
  }
  return stillAgain;
}

interface Drawing {
  task: () => void;
  rank: () => number;
}

const drawings = new Set<Drawing>();
let drawingScheduled = false;

/** Runs `run` once the next frame has been drawn, at the start of the time before the one after. */
function afterNextFrame(run: () => void): void {
  const frames = globalThis as { requestAnimationFrame?: (callback: () => void) => number };
  if (typeof frames.requestAnimationFrame === 'function')
    frames.requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 16);
}

function drawNext(): void {
  if (drawings.size === 0) {
    drawingScheduled = false;
    return;
  }
  const at = now();
  if (gestureUnderway(at, SETTLED_QUIET_MS)) {
    setTimeout(() => afterNextFrame(drawNext), untilQuiet(at, SETTLED_QUIET_MS));
    return;
  }
  let first: Drawing | null = null;
  for (const drawing of drawings) if (first === null || drawing.rank() < first.rank()) first = drawing;
  drawings.delete(first!);
  first!.task();
  afterNextFrame(drawNext);
}

/**
 * Runs `task` (a small update of what is on screen, such as one card's answer) in a frame of its
 * own, once the page has been still for SETTLED_QUIET_MS: the updates waiting take turns, one per
 * frame, the lowest `rank` first, so that answers arriving together are not drawn in one long
 * frame, and none starts while a finger or the page moves. The returned function cancels it.
 */
export function drawInTurn(task: () => void, rank: () => number = () => 0): () => void {
  watchGestures();
  const drawing = { task, rank };
  drawings.add(drawing);
  if (!drawingScheduled) {
    drawingScheduled = true;
    afterNextFrame(drawNext);
  }
  return () => {
    drawings.delete(drawing);
  };
}
