import { useEffect, useState } from 'react';
import { firstScreenDrawn } from '../../service/state/firstScreen';
import { useHolder } from '../../service/state/holder';

/** However the feed fares, the hidden tabs are not held back longer than this. */
const LONGEST_WAIT_MS = 4000;

/**
 * The hidden tabs' bodies (and the code they fetch) are built right after the first card is
 * drawn rather than before it, so that they do not hold it back; still before any tap, as a rule.
 */
export function useHiddenTabsReady(): boolean {
  const drawn = useHolder(firstScreenDrawn);
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setWaitedEnough(true), LONGEST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn || waitedEnough;
}
