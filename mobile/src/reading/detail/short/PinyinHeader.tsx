/*
 * Draws the title, the era or author and the body as characters paired with syllables. The title
 * and the body go through PinyinFlow, which is given the width it may use; the small header cells
 * are placed directly in one row without wrapping. Sizes follow the current font scale.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { poemColors } from '../../../ui/colors';
import { fontScale } from '../../../ui/fontScale';
import { bodyFlow, bodyLines, titleFlow } from '../../layout/headerPinyin';
import { PinyinCell } from '../../layout/PinyinCell';
import { PinyinFlow } from '../../layout/PinyinFlow';
import type { PinyinPair } from '../../layout/pinyinRows';

/** The short layout's header and body with a syllable over each character. */

const TITLE_INSET = 36;
/**
 * Each inset serves both as a style's padding and in the width passed to PinyinFlow, where it
 * counts twice: a window 390 wide leaves 318 for the title and 366 for the body.
 */
const BODY_INSET = 12;
/**
 * Room between neighbouring cells, so that two syllables wider than their characters never touch;
 * the wrap estimate counts it too.
 */
const SYLLABLE_GAP = 1.5;

export function PinyinTitle({ title, syllables }: { title: string; syllables: string }) {
  const { width } = useWindowDimensions();
  // These metrics include a cellPadding of their own, so the widened one has to come after the
  // spread below; placed before it, the gap would be overwritten.
  const metrics = titleFlow(fontScale.value);
  return (
    <View style={styles.title} testID="title-pinyin">
      <PinyinFlow
        characters={title}
        syllables={syllables}
        {...metrics}
        cellPadding={metrics.cellPadding + SYLLABLE_GAP}
        availableWidth={width - TITLE_INSET * 2}
      />
    </View>
  );
}

/** The era's or the author's cells in a row, at the header's small size. */
export function PinyinCells({
  cells,
  color,
  testID,
}: {
  cells: PinyinPair[];
  color: string;
  testID: string;
}) {
  // Sizes here are multiplied by the scale directly: at 1.2 the padding is (0.5 + 1.5) * 1.2 =
  // 2.4, and the syllable is 9.6 high against a character of 16.8.
  const s = fontScale.value;
  return (
    <View style={styles.cells} testID={testID}>
      {cells.map((cell, i) => (
        <PinyinCell
          key={i}
          character={cell.character}
          syllable={cell.syllable}
          syllableStyle={{ fontSize: 8 * s, color: poemColors.pinyin }}
          characterStyle={{ fontSize: 14 * s, lineHeight: 14 * s * 1.2, color, letterSpacing: 0.5 * s }}
          padding={(0.5 + SYLLABLE_GAP) * s}
        />
      ))}
    </View>
  );
}

/**
 * The text and its syllables are split together by bodyLines, and each resulting line gets a flow
 * of its own, so a line that wraps does not run into the next one.
 */
export function PinyinBody({ format, syllables }: { format: string; syllables: string }) {
  const { width } = useWindowDimensions();
  const metrics = bodyFlow(fontScale.value);
  return (
    <View style={styles.body} testID="body-pinyin">
      {bodyLines(format, syllables).map((line, i) => (
        <PinyinFlow
          key={i}
          characters={line.characters}
          syllables={line.syllables}
          {...metrics}
          cellPadding={metrics.cellPadding + SYLLABLE_GAP}
          availableWidth={width - BODY_INSET * 2}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', paddingHorizontal: TITLE_INSET },
  cells: { flexDirection: 'row', alignItems: 'flex-end' },
  body: { paddingHorizontal: BODY_INSET, paddingTop: 8 },
});
