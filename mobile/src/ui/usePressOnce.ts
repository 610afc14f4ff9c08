import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Wraps the action of a button that sends a request: while the promise the action returned is
 * outstanding, further presses do nothing, so a double tap sends one request. An action that
 * returns no promise is never held. `busy` tells the button to say so (aria-busy).
 */
export function usePressOnce<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
): { press: (...args: A) => Promise<void> | undefined; busy: boolean } {
  // A ref, not state: the second tap of a double tap comes before any re-render.
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The returned promise settles when the wait ends, so a button handed `press` by its page (which
  // shares it with the Enter key) waits along with it.
  const press = useCallback((...args: A): Promise<void> | undefined => {
    if (running.current || !latest.current) return undefined;
    const result = latest.current(...args);
    if (!isThenable(result)) return undefined;
    running.current = true;
    setBusy(true);
    const release = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    // The action reports its own failures; a rejection here only ends the wait.
    return Promise.resolve(result).then(release, release);
  }, []);

  return { press, busy };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}
