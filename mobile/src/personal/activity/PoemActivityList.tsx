/*
 * Draws poem rows from props alone: the parent owns the items and the paging flags, and this
 * component picks spinner, empty text or list from them. A press on a row opens its poem with the
 * source the parent gave, so that the opening is attributed to the right list. Scroll events are
 * passed up untouched, and the parent decides whether they call for more rows.
 */
import { useNavigation } from '@react-navigation/native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { OpeningSourceName } from '../../reading/records/openingSource';
import { relativeTimeText } from '../../reading/comments/relativeTimeText';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { eraAndAuthor, runOfText, type VisitedPoem } from './activityRecords';
import { EmptyList, ListEnd, ListSpinner } from './ListStates';
import { openPoem } from './openPoem';

/**
 * The flags work together with items: loaded matters only while there are no rows, loading and
 * noMore only for the footer once there are some.
 */
interface PoemActivityListProps {
  items: VisitedPoem[];
  loaded: boolean;
  loading: boolean;
  noMore: boolean;
  /**
   * Handed on to openPoem with each opened row; it does not change what is drawn.
   */
  source: OpeningSourceName;
  /** Reports scroll positions, for paging; absent for lists that come whole. */
  onScroll?(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** The rows of the history and of the favourites, each opening its poem. */
export function PoemActivityList({
  items,
  loaded,
  loading,
  noMore,
  source,
  onScroll,
}: PoemActivityListProps) {
  const screen = useNavigation() as Screen;
  // No rows and no answer yet means the spinner; no rows after an answer or a handled failure
  // means the empty text. Once there are rows, loaded is not looked at.
  if (items.length === 0) return loaded ? <EmptyList /> : <ListSpinner />;
  // The index in the key keeps keys distinct when the same poem comes twice, as pid names the poem
  // and not the visit. The throttle of 100 limits scroll reports to about one in 100 ms, enough
  // for paging. The footer's spinner stands for loads after the first, because an empty list has
  // already returned above.
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${item.pid}:${index}`}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
      testID="activity-list"
      renderItem={({ item, index }) => (
        <>
          <VisitedPoemRow
            item={item}
            onPress={() =>
              openPoem(
                screen,
                { id: item.pid, title: item.title, era: item.era, author: item.author },
                source,
              )
            }
          />
          {index < items.length - 1 && <View style={styles.gap} />}
        </>
      )}
      ListFooterComponent={
        loading && !noMore ? (
          <ActivityIndicator
            accessibilityLabel="正在加载"
            style={styles.more}
            color={colors.primary}
            testID="list-loading-more"
          />
        ) : !loading ? (
          <ListEnd />
        ) : null
      }
    />
  );
}

/**
 * The whole card is a single button, as it holds no other control. The poem's text loses its
 * breaks and spaces and runs on without a line limit.
 */
function VisitedPoemRow({ item, onPress }: { item: VisitedPoem; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="activity-row"
    >
      <Text style={[styles.title, { fontSize: scaled(14) }]} testID="activity-row-title">
        {item.title}
      </Text>
      <Text style={[styles.byline, { fontSize: scaled(12) }]}>{eraAndAuthor(item.era, item.author)}</Text>
      <Text style={[styles.body, { fontSize: scaled(16), lineHeight: scaled(16) * 1.6 }]}>
        {runOfText(item.content)}
      </Text>
      <Text style={[styles.time, { fontSize: scaled(10) }]}>{relativeTimeText(item.updateTime)}</Text>
    </Pressable>
  );
}

/**
 * Line height is left out here because it depends on the scaled font size and is set inline with
 * it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  gap: { height: 8 },
  card: { backgroundColor: colors.background, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 10 },
  pressed: { backgroundColor: colors.pressed },
  title: { color: colors.text, fontWeight: '500' },
  byline: { color: colors.textGrey, marginTop: 4 },
  body: { color: colors.text, marginTop: 8 },
  time: { color: colors.textGrey, alignSelf: 'flex-end', marginTop: 6 },
  more: { marginVertical: 16 },
});
