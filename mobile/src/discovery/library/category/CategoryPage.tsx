/*
 * Loads the tag groups after mounting and shows them in two columns, group names on the left and
 * the selected group's tags on the right. Everything but the measured column width lives in one
 * `CategoryState`, changed through the functions of the category rules; these are passed to
 * `setState` as updaters, so each works on the latest state. What either column draws is derived
 * from that state on every render. Pressing a group swaps the shown tags without a new request,
 * while pressing a tag hands its name to the tag search.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { Screen } from '../../../service/screen';
import { spaceToggles } from '../../../ui/spaceToggles';
import { colors, poemColors } from '../../../ui/colors';
import { Icon } from '../../../ui/Icon';
import { scaled } from '../../../ui/text';
import { openTagSearch } from '../parts/otherPages';
import { loadTagGroups } from './categoryRequests';
import {
  categoriesFailed,
  categoriesLoaded,
  categoriesLoading,
  groupColumn,
  initialCategoryState,
  selectGroup,
  tagColumn,
  type CategoryState,
} from './categoryRules';

const TAG_COLUMNS = 3;
/**
 * Used between the cells and as the grid's padding, so a row of three holds four gaps. For a
 * column 300 wide, (300 - 32) / 3 is floored to 89; the row then takes 267 + 32 = 299 and fits.
 */
const TAG_GAP = 8;
/**
 * Width over height: a cell 90 wide is 50 high.
 */
const TAG_ASPECT = 1.8;

/** The service's tag groups beside the selected group's tags; a tag opens its poems. */
export function CategoryPage() {
  const screen = useNavigation() as Screen;
  // Zero until the tag column reports its layout; the cell width is held at 0 meanwhile, as the
  // gaps alone would make it negative.
  const [tagsWidth, setTagsWidth] = useState(0);
  const [state, setState] = useState<CategoryState>(initialCategoryState);

  useEffect(() => {
    // The request goes out on the next animation frame, after the mount, and just once per mount.
    const frame = requestAnimationFrame(() => {
      // Comes before the request so that both columns show progress while it runs and an earlier
      // error text is cleared.
      setState(categoriesLoading);
      // The loader is async, so an error thrown while decoding the answer arrives in the failure
      // handler just as a failed request does.
      loadTagGroups().then(
        (groups) => setState((old) => categoriesLoaded(old, groups)),
        (failure: unknown) => {
          // The cause goes to the console only; the reader sees the fixed text set by
          // `categoriesFailed`.
          console.log(`tag groups failed: ${String(failure)}`);
          setState(categoriesFailed);
        },
      );
    });
    // An unmount before the frame fires means no request is sent at all.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Cells are sized from the column's own width, so that three always fit beside the groups.
  const tagWidth = Math.max(0, Math.floor((tagsWidth - TAG_GAP * (TAG_COLUMNS + 1)) / TAG_COLUMNS));
  // One value picks the branch, so exactly one of the four blocks below is drawn. Loading outranks
  // an error, and an error outranks any tags still held in the state.
  const right = tagColumn(state);

  // Groups are keyed and selected by position, not by name, so two groups sharing a name would
  // still be separate rows with separate selection. Tag keys include the position for the same
  // reason.
  return (
    <View style={styles.page} testID="category-page">
      <View style={styles.groups}>
        {groupColumn(state) === 'progress' ? (
          <Centre>
            <ActivityIndicator accessibilityLabel="正在加载" color={colors.primary} />
          </Centre>
        ) : (
          <ScrollView contentContainerStyle={styles.groupList} accessibilityRole="tablist">
            {state.tagGroups.map((group, position) => (
              <GroupRow
                key={`${position}`}
                name={group.groupName}
                selected={position === state.selectedGroup}
                onPress={() => setState((old) => selectGroup(old, position))}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.tags} onLayout={(event) => setTagsWidth(event.nativeEvent.layout.width)}>
        {right === 'progress' && (
          <Centre>
            <ActivityIndicator accessibilityLabel="正在加载" color={colors.primary} />
          </Centre>
        )}
        {right === 'error' && (
          <Centre>
            <Icon name="errorOutline" size={48} color={colors.textLightGrey} />
            <Text style={styles.errorText}>{state.errorText}</Text>
          </Centre>
        )}
        {right === 'empty' && (
          <Centre>
            <Icon name="infoOutline" size={64} color={colors.textLightGrey} />
            <Text style={styles.emptyText}>暂无分类内容</Text>
          </Centre>
        )}
        {right === 'tags' && (
          <ScrollView contentContainerStyle={styles.tagGrid} testID="category-tags">
            {state.shownTags.map((tag, position) => (
              <Pressable
                key={`${position}:${tag.tagName}`}
                onPress={() => openTagSearch(screen, tag.tagName)}
                style={({ pressed }) => [
                  styles.tag,
                  { width: tagWidth, height: tagWidth / TAG_ASPECT },
                  pressed && styles.pressed,
                ]}
                accessibilityRole="button"
                testID={`category-tag-${tag.tagName}`}
              >
                <Text
                  style={[styles.tagText, { fontSize: scaled(13) }]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {tag.tagName}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Fills the column it stands in and centres its children; both columns use it for their progress,
 * error or empty content.
 */
function Centre({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** A group name; the selection's tinted background fades in and out. */
function GroupRow({ name, selected, onPress }: { name: string; selected: boolean; onPress(): void }) {
  // Created once and kept across renders, since a new value each time would lose the fade's
  // progress. It starts at its end state, so a row mounted as selected shows its background at
  // once, without fading in.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  // When the selection moves, the old row runs to 0 and the new one to 1, each in its own effect.
  // A fade starts from the value's current level, so a quick change back reverses from partway
  // instead of jumping.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [selected, shown]);
  // The background is an absolutely placed layer before the text, so it lies beneath the name and
  // takes no room in the row. Only this layer fades; the text's colour and weight switch at once.
  return (
    <Pressable
      onPress={onPress}
      {...spaceToggles(onPress)}
      style={styles.groupRow}
      accessibilityRole="tab"
      aria-selected={selected}
      testID={`category-group-${name}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.groupMark, { opacity: shown }]} />
      <Text style={[styles.groupText, selected ? styles.groupTextSelected : styles.groupTextPlain]}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The tag grid's gap and padding must both stay `TAG_GAP`, because the cell width is computed from
 * it; a wider padding alone could push the third cell onto the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  // The group names take 2 parts of the width, the tags 8.
  groups: {
    flex: 2,
    backgroundColor: poemColors.listHeading,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.hairline,
  },
  groupList: { paddingVertical: 6, paddingHorizontal: 6 },
  groupRow: { height: 40, alignItems: 'center', justifyContent: 'center', marginVertical: 2 },
  groupMark: {
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.background,
  },
  groupText: { fontSize: 14 },
  groupTextSelected: { color: colors.textDark, fontWeight: '600' },
  groupTextPlain: { color: colors.textGrey, fontWeight: '400' },
  tags: { flex: 8 },
  tagGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: TAG_GAP, padding: TAG_GAP },
  tag: {
    borderRadius: 6,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
  tagText: { color: colors.textDark, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  errorText: { marginTop: 8, fontSize: 14, color: colors.textGrey, textAlign: 'center' },
  emptyText: { marginTop: 8, fontSize: 16, color: colors.textGrey },
});
