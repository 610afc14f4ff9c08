/*
 * Lists past searches and popular words, and hands the word pressed to onSelect. On mounting it
 * reads the history and fetches the hot words independently, so either may appear first. Removing
 * an entry or clearing them all changes the shared searchHistory and then reloads, so the list
 * drawn here is a copy taken from there and is not edited in place. The hot section is left out
 * while it has no words.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { imageUrl } from '../../service/api/hosts';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { scaled } from '../../ui/text';
import { fetchHotKeywords } from './searchRequests';
import { searchHistory } from './searchHistory';

/** The hot words two to a row; a missing second word leaves its cell empty. */
export function pairsOf<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  // Five words give i = 0, 2, 4 and the index pairs [0, 1], [2, 3], [4, none]: reading one past
  // the end yields undefined, while the first of a pair exists because i is below the length. An
  // empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i]!, items[i + 1]]);
  return rows;
}

/** The reader's history and the hot words, shown until a search is submitted. */
export function SuggestionsView({ onSelect }: { onSelect(keyword: string): void }) {
  // Follows rotation and resizing. The background picture is 85 lower than the window, so a height
  // of 800 gives 715, and Math.max keeps a very low window from producing a negative height.
  const { height } = useWindowDimensions();
  const [history, setHistory] = useState<string[]>([]);
  const [hot, setHot] = useState<string[]>([]);
  // Needs no catch for an unreadable store: searchHistory logs that itself and hands over an empty
  // list. The empty dependency list keeps this the same function between drawings, so the effect
  // depending on it does not run again with each one. After a removal the new list comes from
  // memory, without waiting for the write to the preferences.
  const reload = useCallback(() => {
    void searchHistory.load().then(setHistory);
  }, []);

  useEffect(() => {
    let live = true;
    reload();
    // On failure the hot words stay empty and their heading is not drawn; the history is
    // unaffected.
    fetchHotKeywords()
      .then((words) => {
        // An answer arriving after unmounting is ignored.
        if (live) setHot(words);
      })
      .catch((failure: unknown) => console.log(`hot keywords failed: ${String(failure)}`));
    return () => {
      live = false;
    };
  }, [reload]);

  // The picture is placed absolutely and comes before the ScrollView, so it is drawn behind the
  // words. keyboardShouldPersistTaps lets a press on a word act while the keyboard is up, instead
  // of only closing the keyboard.
  return (
    <View style={styles.page} testID="search-suggestions">
      <Image
        source={imageUrl('/background/search_recommend_bg.png')}
        contentFit="cover"
        contentPosition="bottom"
        style={[styles.background, { height: Math.max(0, height - 85) }]}
        accessibilityIgnoresInvertColors
        // A decoration behind the words: nothing to hear.
        accessibilityLabel=""
      />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {history.map((keyword) => (
          // The word and its remove button sit side by side: a button holds no other button.
          <View key={keyword} style={styles.historyRow}>
            <Pressable
              style={({ pressed }) => [styles.historyPick, pressed && styles.pressed]}
              onPress={() => onSelect(keyword)}
              accessibilityRole="button"
              testID="search-history-row"
            >
              <Icon name="history" size={18} color={colors.textLightGrey} />
              <Text
                style={[styles.historyText, { fontSize: scaled(15) }]}
                numberOfLines={1}
                testID="search-history-word"
              >
                {keyword}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => void searchHistory.remove(keyword).then(reload)}
              hitSlop={10}
              style={styles.historyRemove}
              accessibilityLabel={`删除 ${keyword}`}
              accessibilityRole="button"
              testID="search-history-remove"
            >
              <Icon name="clear" size={16} color={colors.textLightGrey} />
            </Pressable>
          </View>
        ))}
        {history.length > 0 ? (
          <Pressable
            style={({ pressed }) => [styles.clearAll, pressed && styles.pressed]}
            onPress={() => void searchHistory.clear().then(reload)}
            accessibilityRole="button"
            testID="search-history-clear"
          >
            <Text style={[styles.clearAllText, { fontSize: scaled(14) }]}>清除全部搜索记录</Text>
          </Pressable>
        ) : (
          <View style={styles.emptyBand}>
            <Text style={[styles.emptyText, { fontSize: scaled(15) }]}>百万诗库，等您来搜</Text>
          </View>
        )}
        {hot.length > 0 && (
          <View style={styles.hot} testID="search-hot">
            <Text style={styles.hotHeading}>猜你想搜</Text>
            {pairsOf(hot).map(([first, second], row) => (
              <View key={row} style={styles.hotRow}>
                <HotWord word={first} onSelect={onSelect} />
                {second === undefined ? (
                  <View style={styles.hotCell} />
                ) : (
                  <HotWord word={second} onSelect={onSelect} />
                )}
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Shares its cell style with the blank filler, so a lone last word keeps to the left half of its
 * row.
 */
function HotWord({ word, onSelect }: { word: string; onSelect(keyword: string): void }) {
  return (
    <Pressable
      style={styles.hotCell}
      onPress={() => onSelect(word)}
      accessibilityRole="button"
      testID="search-hot-word"
    >
      <Text style={[styles.hotText, { fontSize: scaled(15) }]} numberOfLines={1} ellipsizeMode="tail">
        {word}
      </Text>
    </Pressable>
  );
}

/**
 * Hot cells share a row equally: at a width of 375 each gets (375 - 2 * 16 - 12) / 2 = 165.5,
 * whether or not the second holds a word. History rows stretch their children, so the remove
 * button can be pressed over the full height of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.paper },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pressed: { backgroundColor: colors.pressed },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  historyPick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16 },
  historyRemove: { justifyContent: 'center', paddingLeft: 10, paddingRight: 16 },
  historyText: { flex: 1, color: colors.textDark },
  clearAll: { height: 44, alignItems: 'center', justifyContent: 'center' },
  clearAllText: { color: colors.textGrey },
  emptyBand: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textGrey, letterSpacing: 2 },
  hot: { paddingHorizontal: 16, paddingTop: 8 },
  hotHeading: { fontSize: 14, color: colors.textDark, fontWeight: '500', marginBottom: 4 },
  hotRow: { flexDirection: 'row', gap: 12 },
  hotCell: { flex: 1, height: 38, justifyContent: 'center' },
  hotText: { color: colors.textDark },
});
