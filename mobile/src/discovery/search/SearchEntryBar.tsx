/*
 * Draws a search box whose word rotates on a timer, and opens the search page from it. The list
 * starts as the built-in words and gives way to the service's hints if any come, while an interval
 * moves the index independently. List and index meet only in drawing, where entryWord picks the
 * word that the box passes on as a hint and the button as a keyword.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { scaled } from '../../ui/text';
import {
  DEFAULT_ENTRY_WORDS,
  ENTRY_ROTATION_MS,
  entryWord,
  nextEntryIndex,
  wordsAfterHints,
} from './entryWords';
import { fetchHints } from './searchRequests';

/**
 * The search box of the home, textbook and game title bars. It shows one suggested word at a
 * time, a new one every three seconds; the box opens the search page with that word as its hint,
 * the "搜索" button searches the word at once.
 */
export function SearchEntryBar() {
  const screen = useNavigation() as Screen;
  const [words, setWords] = useState<readonly string[]>(DEFAULT_ENTRY_WORDS);
  const [index, setIndex] = useState(0);
  // The interval below is created once, and its closure would keep the first list; the ref gives
  // it the current length.
  const wordsNow = useRef(words);
  useEffect(() => {
    wordsNow.current = words;
  }, [words]);

  useEffect(() => {
    let live = true;
    // Asked once per mounting. A failure is only logged, so the built-in words go on rotating; an
    // empty answer leaves them in place too.
    fetchHints()
      .then((hints) => {
        if (live) setWords((current) => wordsAfterHints(current, hints));
      })
      .catch((failure: unknown) => console.log(`search hints failed: ${String(failure)}`));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // With the seven built-in words, index 6 is followed by (6 + 1) % 7 = 0. If three hints arrive
    // at index 5, entryWord shows the first built-in word until the next tick gives (5 + 1) % 3 =
    // 0.
    const timer = setInterval(() => {
      // The length of the list as it is at this tick.
      setIndex((i) => nextEntryIndex(i, wordsNow.current.length));
    }, ENTRY_ROTATION_MS);
    // Without this the timer would go on setting state after the bar is gone.
    return () => clearInterval(timer);
  }, []);

  // Both press handlers use the word of this drawing, so the page opens with the word that was on
  // display.
  const word = entryWord(words, index);
  return (
    <View style={styles.slot}>
      <View style={styles.box} testID="search-entry">
        <Pressable
          style={styles.field}
          onPress={() =>
            void openPage(screen, {
              name: '/search',
              params: { keyword: '', editable: true, searchType: 0, hint: word },
            })
          }
          accessibilityRole="search"
          accessibilityLabel={`搜索 ${word}`}
          testID="search-entry-box"
        >
          <Icon name="search" size={16} color={colors.textLightGrey} />
          <Text style={[styles.word, { fontSize: scaled(14) }]} numberOfLines={1} testID="search-entry-word">
            {word}
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.button}
          onPress={() =>
            void openPage(screen, {
              name: '/search',
              params: { keyword: word, editable: true, searchType: 0 },
            })
          }
          accessibilityRole="button"
          testID="search-entry-go"
        >
          <Text style={[styles.buttonText, { fontSize: scaled(14) }]}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box clips its children to the rounded corners, and the field's flex takes the width that the
 * divider and button leave.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, justifyContent: 'center' },
  box: {
    height: 28,
    marginHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  field: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 4 },
  word: { flex: 1, color: colors.textGrey },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 14, backgroundColor: colors.divider },
  button: { height: '100%', paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { color: colors.primary },
});
