import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { settledIndex } from './settle';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Quiet time after the last scroll report that counts as resting (the browser snaps first); longer
 * than the time between two reports while the pager moves.
 */
const REST_MS = 120;

/**
 * Reports each page the pager comes to rest on. Browsers send no end of a fling, so the pager is
 * at rest once scroll events stop coming.
 */
export function usePageSettle(
  pageHeight: number,
  onSettle: (index: number) => void,
): { onScroll?: ScrollHandler; onMomentumScrollEnd?: ScrollHandler } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onScroll: (event) => {
      // The reset of a pager the browser stopped drawing is no resting place.
      if (event.nativeEvent.layoutMeasurement?.height === 0) return;
      const offset = event.nativeEvent.contentOffset.y;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        onSettle(settledIndex(offset, pageHeight));
      }, REST_MS);
    },
  };
}
