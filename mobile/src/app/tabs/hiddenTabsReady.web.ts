import { startTransition, useEffect, useState } from 'react';
import { loadSharedPages } from '../../service/navigation/lazyPage';
import { firstScreenDrawn } from '../../service/state/firstScreen';
import { useHolder } from '../../service/state/holder';
import { watchForGestures, whenQuiet } from '../../service/state/quietTime';

/** However the feed fares, the hidden tabs are not held back longer than this. */
const LONGEST_WAIT_MS = 4000;

/**
 * How many of the `hidden` tab bodies (in bar order) may be built now. They (and the code they
 * fetch) are built after the first card is drawn rather than before it, so that they do not hold
 * it back; then one per idle moment with no swipe underway, so that none lands in a swipe's
 * frames; still before any tap, as a rule. After the last, the shared pages' code is fetched the
 * same way, so that the first poem opened does not wait for it.
 */
export function useHiddenTabsBuilt(hidden: number): number {
  const drawn = useHolder(firstScreenDrawn);
  const [waitedEnough, setWaitedEnough] = useState(false);
  const [built, setBuilt] = useState(0);
  const started = drawn || waitedEnough;

  useEffect(watchForGestures, []);
  useEffect(() => {
    if (started) return;
    const timer = setTimeout(() => setWaitedEnough(true), LONGEST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [started]);

  useEffect(() => {
    if (!started) return;
    if (built < hidden)
      return whenQuiet(() => startTransition(() => setBuilt((n) => Math.max(n, built + 1))));
    return whenQuiet(() => {
      loadSharedPages().catch((failure: unknown) => console.log(`shared pages failed: ${String(failure)}`));
    });
  }, [started, built, hidden]);

  return built;
}
