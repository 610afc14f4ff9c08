import { Holder } from './holder';

/**
 * Whether the first screen's content is on screen: the feed's first card drawn, or its first batch
 * come back with nothing to draw. Work that the first screen does not show waits for it.
 */
export const firstScreenDrawn = new Holder(false);

/** Marks the first screen drawn once the frame now being built has been painted. */
export function markFirstScreenDrawn(): void {
  if (firstScreenDrawn.value) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!firstScreenDrawn.value) firstScreenDrawn.set(true);
    }, 0),
  );
}
