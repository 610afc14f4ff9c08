import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import type { PoemSummary } from '../records/poemRecords';
import { MoreSheet, type MoreSheetHandle } from './MoreSheet';
import { pageAt } from './pager';
import { PoemContentView } from './PoemContentView';
import { PoemPageFrame } from './PoemPageFrame';
import { PoemTitleBar } from './PoemTitleBar';

/**
 * A horizontal pager over a list of poems, one poem a page, opened at a start position. Pages are
 * built lazily and far ones dropped; a page that comes back is a fresh view.
 */
export function PoemPagerPage({ route }: PageProps<'/poem/pager'>) {
  const screen = useNavigation() as Screen;
  const { params } = route;
  const { poems, source } = params;
  // The first position only: the route's own follows the poem on screen (its address names it).
  const [start] = useState(() => Math.min(Math.max(0, params.start), Math.max(0, poems.length - 1)));
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(start);
  // Pages are as tall as the pager; a horizontal list does not stretch its cells by itself.
  const [height, setHeight] = useState(0);
  const sheet = useRef<MoreSheetHandle>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageAt(event.nativeEvent.contentOffset.x, width, poems.length);
      setCurrent((old) => (old === page ? old : page));
    },
    [width, poems.length],
  );
  const shown = poems[current];
  useEffect(() => {
    if (params.start !== current) screen.setParams({ start: current });
  }, [screen, params.start, current]);
  return (
    <PoemPageFrame>
      <PoemTitleBar
        title={shown?.displayTitle ?? ''}
        onBack={() => screen.goBack()}
        onMore={() => sheet.current?.open()}
      />
      <FlatList<PoemSummary>
        style={styles.pager}
        testID="poem-pager"
        data={poems}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        // Pages are built as they come into view and dropped once out of it, as a swipe goes.
        windowSize={1}
        extraData={current}
        keyExtractor={(poem, index) => `${index}-${poem.id}`}
        onScroll={onScroll}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <View style={{ width, height }}>
            <PoemContentView summary={item} source={source} active={index === current} />
          </View>
        )}
      />
      <MoreSheet ref={sheet} poemId={shown?.id ?? 0} />
    </PoemPageFrame>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: colors.background },
});
