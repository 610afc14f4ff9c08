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
 * frames; still before any tap, as a rule. The shared pages' code is fetched the same way.
 */
export function useHiddenTabsBuilt(hidden: number, prepare: (index: number) => Promise<unknown>): number {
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
    // The shared pages' code first: the next page opened (a poem, the game) is most likely one of
    // them, and once it has come the app opens them without the network.
    const cancelShared = whenQuiet(() => {
      loadSharedPages().catch((failure: unknown) => console.log(`shared pages failed: ${String(failure)}`));
    });
    return cancelShared;
  }, [started]);

  useEffect(() => {
    if (!started || built >= hidden) return;
    let cancelled = false;
    // The body's code is fetched before it is built, so that it is built (and put on the page, in
    // a still moment) in one piece rather than as an empty place first and its page later.
    const cancelQuiet = whenQuiet(() => {
      prepare(built + 1)
        .catch(() => undefined)
        .then(() => {
          if (!cancelled) startTransition(() => setBuilt((n) => Math.max(n, built + 1)));
        });
    });
    return () => {
      cancelled = true;
      cancelQuiet();
    };
  }, [started, built, hidden, prepare]);

  return built;
}
