import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { settledIndex } from './settle';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Reports each page the pager comes to rest on: the end of its fling. */
export function usePageSettle(
  pageHeight: number,
  onSettle: (index: number) => void,
): {
  onScroll?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  onGestureStart?: (event: { currentTarget: unknown }) => void;
} {
  return {
    onMomentumScrollEnd: (event) => onSettle(settledIndex(event.nativeEvent.contentOffset.y, pageHeight)),
  };
}
