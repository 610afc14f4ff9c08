/*
 * Lays out theme words as square cells and reports the name of the one pressed. The cell side is
 * worked out from the window width, and the same figure sets the height kept for two rows, so the
 * placeholder and the filled grid start equally tall. Selection is not held here: the parent
 * passes the selected name down, a press hands a name up, and the cells fade to their new colours
 * when the parent's value comes back changed.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { gameColors } from '../../ui/gameColors';
import type { ThemeWord } from '../records/themeWord';

const COLUMNS = 5;
const GAP = 12;
/** The page's padding on each side. */
const SIDE = 16;

/** The side of a cell for a screen width: five cells and four gaps across the padded width. */
export function cellSize(screenWidth: number): number {
  // Rounding down keeps five cells and their gaps within one row; one pixel too many would wrap
  // the fifth cell. For a width of 393: 393 - 32 - 48 = 313, a fifth is 62.6, so 62, and the row
  // takes 358 of the 361 available.
  return Math.floor((screenWidth - SIDE * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
}

function WordCell({
  word,
  selected,
  size,
  onPress,
}: {
  word: ThemeWord;
  selected: boolean;
  size: number;
  onPress(): void;
}) {
  // Starts at the end that matches the first state, so a cell mounted as selected is filled at
  // once instead of fading in.
  const shown = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    shown.value = withTiming(selected ? 1 : 0, { duration: 200 });
  }, [selected, shown]);
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(shown.value, [0, 1], [gameColors.card, gameColors.accent]),
    borderColor: interpolateColor(shown.value, [0, 1], [gameColors.cellBorder, gameColors.accent]),
  }));
  // The fill and border fade over 200 ms, while the shadow and the text style switch at once,
  // since they follow the prop and not the animated value.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={word.name}
      testID="theme-cell"
    >
      <Animated.View
        style={[styles.cell, { width: size, height: size }, look, selected && styles.selectedShadow]}
      >
        <Text style={[styles.cellText, selected && styles.selectedText]}>{word.name}</Text>
      </Animated.View>
    </Pressable>
  );
}

interface WordGridProps {
  words: readonly ThemeWord[];
  /**
   * Compared with each word's name, not its id; a name that matches no word leaves the whole grid
   * unselected.
   */
  selectedWord: string;
  loading: boolean;
  onSelect(name: string): void;
}

/** The offered characters in five columns, room for two rows; the selected one filled red. */
export function WordGrid({ words, selectedWord, loading, onSelect }: WordGridProps) {
  const { width } = useWindowDimensions();
  const size = cellSize(width);
  // Two rows and the gap between them: a cell of 62 gives 62 * 2 + 12 = 136.
  const height = size * 2 + GAP;
  if (loading || words.length === 0) {
    return (
      <View style={[styles.placeholder, { height }]} testID="theme-grid">
        {loading ? (
          <ActivityIndicator accessibilityLabel="正在加载" color={gameColors.accent} />
        ) : (
          <Text style={styles.waiting}>加载中...</Text>
        )}
      </View>
    );
  }
  // The height is a minimum here, so a third row makes the grid grow. The index in the key keeps
  // repeated words apart, and a different word at a position gets a fresh cell instead of
  // inheriting the old one's fade.
  return (
    <View style={[styles.grid, { minHeight: height }]} testID="theme-grid">
      {words.map((word, index) => (
        <WordCell
          key={`${index}-${word.id}-${word.name}`}
          word={word}
          size={size}
          selected={word.name === selectedWord}
          onPress={() => onSelect(word.name)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  waiting: { fontSize: 14, color: gameColors.grey },
  cell: { borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  selectedShadow: {
    shadowColor: gameColors.accent,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  cellText: { fontSize: 20, color: gameColors.cellText },
  selectedText: { color: gameColors.onAccent, fontWeight: 'bold' },
});
