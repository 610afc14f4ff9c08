/*
 * Turns characters and syllables into rows before anything is drawn: layoutPinyinFlow pairs them
 * and breaks the rows from estimated widths, and each pair then becomes a PinyinCell. The metrics
 * that drive the estimate also style the cells, so both must change together.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { poemColors } from '../../ui/colors';
import { PinyinCell } from './PinyinCell';
import { layoutPinyinFlow, type PinyinFlowMetrics } from './pinyinRows';

interface PinyinFlowProps extends PinyinFlowMetrics {
  characters: string | readonly string[];
  /**
   * A string is split at every single space, so a doubled space adds a blank syllable and upsets
   * the count.
   */
  syllables: string | readonly string[];
  /** The width the rows may take; the window's when not given. */
  availableWidth?: number;
}

/** A line of characters with a syllable over each, wrapped to the screen width by estimate. */
export function PinyinFlow({ characters, syllables, availableWidth, ...metrics }: PinyinFlowProps) {
  const { width } = useWindowDimensions();
  const rows = layoutPinyinFlow(characters, syllables, metrics, availableWidth ?? width);
  // Five characters with four syllables give null, and nothing is drawn.
  if (rows === null) return null;
  const syllableStyle = { fontSize: metrics.pinyinSize, color: poemColors.pinyin };
  const characterStyle = {
    fontSize: metrics.charSize,
    color: poemColors.text,
    letterSpacing: metrics.letterSpacing,
    lineHeight: metrics.charSize * 1.2,
  };
  return (
    <View style={styles.column}>
      {rows.map((row, r) => (
        <View
          key={r}
          style={[
            styles.row,
            {
              justifyContent: row.align === 'center' ? 'center' : 'flex-start',
              paddingLeft: row.insetLeft,
              paddingRight: row.insetRight,
              marginBottom: row.gapBelow,
            },
          ]}
        >
          {row.cells.map((cell, c) => (
            <PinyinCell
              key={c}
              character={cell.character}
              syllable={cell.syllable}
              syllableStyle={syllableStyle}
              characterStyle={characterStyle}
              padding={metrics.cellPadding}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Rows don't wrap by themselves, so they break only where the layout broke them. Stretching gives
 * each row the full width, which centring a single row needs.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  row: { flexDirection: 'row' },
});
