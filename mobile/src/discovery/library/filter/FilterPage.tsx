/*
 * Owns the filter's state and both of its requests, while the changes themselves are pure
 * functions from filterRules applied through `update`. Mounting asks for the dimensions and the
 * first page; after that, scrolling near the end asks for the next page and choosing an option
 * starts again from page 1. Each page request remembers the generation it was sent under, which
 * decides whether its answer still counts. The option panel is drawn over the results, below the
 * bar.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '../../../ui/colors';
import { PoemListView } from '../../poemList/PoemListView';
import { DimensionBar } from './DimensionBar';
import { loadFilterConfig, loadFilterPage } from './filterRequests';
import {
  chooseOption,
  closePanel,
  dimensionsFromConfig,
  filterRequestBody,
  initialFilterState,
  openDimension,
  pageAnswered,
  pageFailed,
  requestSent,
  toggleDimension,
  wantsNextPage,
  type FilterState,
} from './filterRules';
import { OptionPanel } from './OptionPanel';

/** The whole library narrowed by the service's dimensions, page by page; choices last the tab's life. */
export function FilterPage() {
  const [state, setState] = useState<FilterState>(initialFilterState);
  // The latest state for requests and scroll checks between renders.
  const current = useRef(state);
  // The ref is written before `setState`, so code running ahead of the next render already sees
  // the change. Without that, two quick scroll events could both find `loading` false and ask for
  // the same page twice.
  const update = useCallback((change: (old: FilterState) => FilterState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const requestPage = useCallback(() => {
    // This snapshot fixes the page and generation of the request. If it goes out at generation 2
    // and a choice makes it 3, its answer or failure changes nothing, and `loading` stays true for
    // the newer request.
    const sent = current.current;
    update(requestSent);
    loadFilterPage(filterRequestBody(sent)).then(
      (poems) => update((old) => pageAnswered(old, sent.generation, poems)),
      (failure: unknown) => {
        console.log(`filter page failed: ${String(failure)}`);
        update((old) => pageFailed(old, sent.generation));
      },
    );
  }, [update]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      loadFilterConfig().then(
        (items) => update((old) => ({ ...old, dimensions: dimensionsFromConfig(items) })),
        (failure: unknown) => console.log(`filter config failed: ${String(failure)}`),
      );
      // The first page does not wait for the dimensions, because the initial fields already make a
      // full request body. If the dimensions fail to load, the bar has no buttons but the poems
      // still appear.
      requestPage();
    });
    // Leaving before the frame runs means neither request is sent.
    return () => cancelAnimationFrame(frame);
  }, [update, requestPage]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The furthest the list can scroll: content 2000 high in a 700 high view gives 1300, so the
    // next page is asked for from offset 800 on.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (wantsNextPage(current.current, contentOffset.y, maxOffset)) requestPage();
  };

  const choose = (position: number) => {
    // `chooseOption` returns the same object when the position has no option, so comparing
    // references tells whether a choice was made and a request is due.
    const before = current.current;
    update((old) => chooseOption(old, position));
    if (current.current !== before) requestPage();
  };

  const shown = openDimension(state);
  return (
    <View style={styles.page} testID="filter-page">
      <DimensionBar
        dimensions={state.dimensions}
        onPress={(index) => update((old) => toggleDimension(old, index))}
      />
      <View style={styles.results}>
        {state.results.length > 0 ? (
          <PoemListView
            poems={state.results}
            sourceTag="filterResult"
            grouped={false}
            showExcerpt={false}
            showEraAuthor
            onScroll={onScroll}
            testID="filter-results"
          />
        ) : state.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="正在加载" color={colors.primary} testID="filter-loading" />
          </View>
        ) : (
          <Text style={styles.empty}>暂无相关诗词</Text>
        )}
        {shown !== undefined && (
          <OptionPanel dimension={shown} onChoose={choose} onDismiss={() => update(closePanel)} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: 150, textAlign: 'center', fontSize: 15, color: colors.textGrey, letterSpacing: 1 },
});
