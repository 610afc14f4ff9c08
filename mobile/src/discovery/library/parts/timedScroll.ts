import { Easing } from 'react-native';

/** The chip strips' curve when they bring a choice into view. */
export const stripEasing = Easing.bezier(0.215, 0.61, 0.355, 1.0);
/** The back-to-top curve. */
export const topEasing = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Moves a scroll position from `from` to `to` over `duration` ms along `easing`, one step per
 * frame, ending exactly at `to`. Scroll views cannot be given a duration or curve of their own, so
 * the position is set frame by frame. Yields a function that stops the movement.
 */
export function runTimedScroll(
  step: (position: number) => void,
  from: number,
  to: number,
  duration: number,
  easing: (t: number) => number,
): () => void {
  let frame = 0;
  let started: number | null = null;
  const tick = (now: number) => {
    started ??= now;
    const t = Math.min(1, (now - started) / duration);
    step(from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
