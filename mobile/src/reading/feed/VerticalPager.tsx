import { memo, startTransition, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { pageWindow, settledIndex } from './settle';
import { usePageSettle } from './usePageSettle';

/** Pages built either side of the one in view; those farther away are dropped, and built anew on return. */
const WINDOW_RADIUS = 2;
/** Least time between two scroll reports while moving; the end of a scroll is always reported. */
export const SCROLL_REPORT_MS = 100;

interface VerticalPagerProps {
  count: number;
  pageHeight: number;
  /** Draws page `index`; kept the same between renders, a page once drawn is not drawn again. */
  renderPage(index: number, height: number): ReactNode;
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
  const scroller = useRef<ScrollView>(null);
  /** The page the reader last came to rest on: where the pager returns after being hidden. */
  const resting = useRef(0);
  const moveWindow = (index: number) => {
    if (index === centreRef.current) return;
    centreRef.current = index;
    // Building the pages that come into the window may take a while; it yields to frames.
    startTransition(() => setCentre(index));
  };
  // The window follows the page the pager rests on, so no page is built while a swipe is moving;
  // a run of swipes that outruns it moves it at once.
  const settle = usePageSettle(pageHeight, (index) => {
    resting.current = index;
    moveWindow(index);
    onSettle(index);
  });
  const pages = pageWindow(centre, count, WINDOW_RADIUS);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A browser resets the scrolling of a page it stops drawing (a page above it, a hidden tab);
    // that is no move of the reader's.
    if (event.nativeEvent.layoutMeasurement?.height === 0) return;
    const index = settledIndex(event.nativeEvent.contentOffset.y, pageHeight);
    if (Math.abs(index - centreRef.current) >= WINDOW_RADIUS) moveWindow(index);
    settle.onScroll?.(event);
  };

  // Drawn again after being hidden, the pager goes back to its resting page.
  const onLayout = (event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height === 0 || resting.current === 0) return;
    scroller.current?.scrollTo({ y: resting.current * pageHeight, animated: false });
  };

  // A gesture on the web begins with a pointer going down (a finger, a pen or a mouse button: a
  // tap that opens the card's poem too, which may hide the pager before the browser has reported
  // where its last flick stopped) or with a wheel turn; react-native-web passes both to the scroller.
  const gestureProps = { onPointerDown: settle.onGestureStart, onWheel: settle.onGestureStart } as object;

  return (
    <ScrollView
      ref={scroller}
      onLayout={onLayout}
      style={styles.pager}
      contentContainerStyle={{ height: count * pageHeight }}
      pagingEnabled
      decelerationRate="fast"
      disableIntervalMomentum
      showsVerticalScrollIndicator={false}
      // Scroll positions matter only for finding the resting page; fewer of them spare the swipe.
      scrollEventThrottle={SCROLL_REPORT_MS}
      onScroll={onScroll}
      onMomentumScrollEnd={settle.onMomentumScrollEnd}
      {...gestureProps}
      testID={testID}
    >
      {/* The pages before the window, as empty room, so that each page lies at its own offset. */}
      <View style={{ height: (pages[0] ?? 0) * pageHeight }} />
      {pages.map((index) => (
        <Page key={index} index={index} height={pageHeight} render={renderPage} />
      ))}
    </ScrollView>
  );
}

/** One page, drawn again only when its place, its height or the drawing function changes. */
const Page = memo(function Page({
  index,
  height,
  render,
}: {
  index: number;
  height: number;
  render(index: number, height: number): ReactNode;
}) {
  return <View style={{ height }}>{render(index, height)}</View>;
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
