import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { pageWindow, settledIndex } from './settle';
import { usePageSettle } from './usePageSettle';

/** Pages built either side of the one in view; those farther away are dropped, and built anew on return. */
const WINDOW_RADIUS = 2;

interface VerticalPagerProps {
  count: number;
  pageHeight: number;
  renderPage(index: number): ReactNode;
  /** Each page the pager comes to rest on, every time it does. */
  onSettle(index: number): void;
  testID?: string;
}

/**
 * A full-height vertical pager: a swipe comes to rest on exactly one page. Only the pages near
 * the one in view exist, after a spacer that stands for those above them, in a scroll area as
 * tall as all the pages.
 */
export function VerticalPager({ count, pageHeight, renderPage, onSettle, testID }: VerticalPagerProps) {
  const [centre, setCentre] = useState(0);
  const centreRef = useRef(0);
  const settle = usePageSettle(pageHeight, onSettle);
  const pages = pageWindow(centre, count, WINDOW_RADIUS);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = settledIndex(event.nativeEvent.contentOffset.y, pageHeight);
    if (index !== centreRef.current) {
      centreRef.current = index;
      setCentre(index);
    }
    settle.onScroll?.(event);
  };

  return (
    <ScrollView
      style={styles.pager}
      contentContainerStyle={{ height: count * pageHeight }}
      pagingEnabled
      decelerationRate="fast"
      disableIntervalMomentum
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={settle.onMomentumScrollEnd}
      testID={testID}
    >
      {/* The pages before the window, as empty room, so that each page lies at its own offset. */}
      <View style={{ height: (pages[0] ?? 0) * pageHeight }} />
      {pages.map((index) => (
        <View key={index} style={{ height: pageHeight }}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
