/*
 * Lays out the cells that infoGridCells derives from a poem's record as a wrapping two-column
 * grid, sized from the window's width, and draws nothing when there are none.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { poemColors } from '../../../ui/colors';
import type { PoemDetail } from '../../records/poemRecords';
import { scaled } from '../../../ui/text';
import { infoGridCells } from './tabRules';

const SIDE = 18;

/** The poem's facts in two columns, each cell six times as wide as high. */
export function InfoGrid({ detail }: { detail: PoemDetail }) {
  const { width } = useWindowDimensions();
  const cells = infoGridCells(detail);
  if (cells.length === 0) return null;
  // The side padding is taken off before halving, so two cells fill a row exactly. A window 390
  // wide gives (390 - 36) / 2 = 177, and a height of 177 / 6 = 29.5. SIDE must stay equal to the
  // grid's horizontal padding, or the second cell could wrap.
  const cellWidth = (width - SIDE * 2) / 2;
  const fontSize = scaled(13);
  return (
    <View style={styles.grid} testID="info-grid">
      {cells.map((cell) => (
        <View key={cell} style={[styles.cell, { width: cellWidth, height: cellWidth / 6 }]}>
          <Text
            style={[styles.text, { fontSize, lineHeight: fontSize * 1.1 }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, paddingTop: 8 },
  cell: { justifyContent: 'center', paddingRight: 8 },
  text: { color: poemColors.grey },
});
