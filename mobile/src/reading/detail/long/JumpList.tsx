import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { stackedLayouts, visibleItems, type ItemLayout, type VisibleItem } from './sections';

export interface JumpListHandle {
  /** Puts the item at the top of the viewport, without animation. */
  jumpTo(index: number): void;
}

interface JumpListProps {
  items: readonly ReactNode[];
  /** Called whenever the items on screen may have changed, with their edges in the viewport. */
  onVisibleItems(visible: VisibleItem[], byJump: boolean): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical list of a few items, all built at once, that can jump to an item and tells which
 * items are on screen. Item places come from their own layout, so items may be of any height.
 */
export const JumpList = forwardRef<JumpListHandle, JumpListProps>(function JumpList(
  { items, onVisibleItems, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const layouts = useRef(new Map<number, ItemLayout>());
  const offset = useRef(0);
  const viewport = useRef(0);
  /** The scroll offset a jump asked for, until the list is scrolled away from it. */
  const jumpTarget = useRef<number | null>(null);

  /** The furthest the list can scroll, as its last scroll event measured it. */
  const maxOffset = useRef(Number.POSITIVE_INFINITY);

  const report = useCallback(
    (fromScroll: boolean) => {
      if (viewport.current <= 0) return;
      // Browsers report a scroll more than once (while moving and once more at rest); every report
      // at the jump's offset belongs to the jump, until the reader scrolls elsewhere. The offset is
      // held against the end the browser itself measured, which a jump near the end stops at. A
      // report from a layout while the jump's scroll has not arrived yet belongs to the jump too.
      const target = jumpTarget.current;
      const byJump =
        target !== null &&
        (!fromScroll || Math.abs(offset.current - Math.min(target, maxOffset.current)) < 1);
      if (!byJump) jumpTarget.current = null;
      onVisibleItems(
        visibleItems(stackedLayouts(layouts.current.values()), offset.current, viewport.current),
        byJump,
      );
    },
    [onVisibleItems],
  );

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index) {
        const placed = stackedLayouts(layouts.current.values());
        const layout = placed.find((l) => l.index === index);
        if (!layout) return;
        // The list cannot scroll past its end; the jump lands where the scroll will.
        const content = Math.max(...placed.map((l) => l.y + l.height));
        const target = Math.max(0, Math.min(layout.y, content - viewport.current));
        jumpTarget.current = Math.abs(target - offset.current) < 1 ? null : target;
        scroll.current?.scrollTo({ y: target, animated: false });
      },
    }),
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    if (contentSize && layoutMeasurement && contentSize.height > 0)
      maxOffset.current = Math.max(0, contentSize.height - layoutMeasurement.height);
    report(true);
  };

  return (
    <ScrollView
      ref={scroll}
      style={style}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.height;
        report(false);
      }}
    >
      {items.map((item, index) => (
        <View
          key={index}
          testID={`${testID ?? 'jump-list'}-item-${index}`}
          onLayout={(event: LayoutChangeEvent) => {
            const { y, height } = event.nativeEvent.layout;
            layouts.current.set(index, { index, y, height });
            report(false);
          }}
        >
          {item}
        </View>
      ))}
    </ScrollView>
  );
});
