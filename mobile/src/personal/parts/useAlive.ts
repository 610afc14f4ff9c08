import { useEffect, useRef, useState } from 'react';

/** Whether the page is still open: answers that arrive after it closed are ignored. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Runs once after the page's first frame has been drawn: the first build's `run`, which should
 * read the page's state through setters and refs only.
 */
export function useAfterFirstFrame(run: () => void): void {
  const [first] = useState(() => run);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first());
    return () => cancelAnimationFrame(frame);
  }, [first]);
}
