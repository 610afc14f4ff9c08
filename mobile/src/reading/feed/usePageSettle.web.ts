import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { settledIndex } from './settle';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
/** A finger or a wheel beginning a new gesture on the pager. */
type GestureStartHandler = (event: { currentTarget: unknown }) => void;

/**
 * Quiet time after the last scroll report that counts as resting (the browser snaps first); longer
 * than the time between two reports while the pager moves.
 */
const REST_MS = 120;

/**
 * Reports each page the pager comes to rest on. Browsers send no end of a fling, so the pager is
 * at rest once scroll events stop coming, or once a new gesture begins with the pager standing on
 * a whole page: a reader flicking on before the quiet time is up has rested there too, and a rest
 * left unreported would leave the feed without its next batch.
 */
export function usePageSettle(
  pageHeight: number,
  onSettle: (index: number) => void,
): {
  onScroll?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  onGestureStart?: GestureStartHandler;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The offset of the rest reported last, until the pager is seen moving off it. */
  const reportedAt = useRef<number | null>(null);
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
      timer.current = null;
      if (offset === reportedAt.current) return;
      reportedAt.current = null;
      timer.current = setTimeout(() => {
        timer.current = null;
        reportedAt.current = offset;
        onSettle(settledIndex(offset, pageHeight));
      }, REST_MS);
    },
    onGestureStart: (event) => {
      if (pageHeight <= 0) return;
      const offset = (event.currentTarget as { scrollTop?: unknown } | null)?.scrollTop;
      // Reported already, and not seen moving since.
      if (typeof offset !== 'number' || offset === reportedAt.current) return;
      const index = settledIndex(offset, pageHeight);
      // Caught between two pages (a fling not yet snapped): no rest.
      if (Math.abs(offset - index * pageHeight) > 1) return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      reportedAt.current = offset;
      onSettle(index);
    },
  };
}
