/*
 * Lays the open dimension's options out as a grid of chips that scrolls when it outgrows the
 * sheet. It keeps no selection of its own: the marked chip comes from `chosenPosition`, and a tap
 * hands a position to FilterPage, whose state change closes the panel. The dark layer comes before
 * the sheet, so the sheet lies on top and takes the taps inside it.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { spaceToggles } from '../../../ui/spaceToggles';
import { colors, poemColors } from '../../../ui/colors';
import type { FilterDimension } from './filterRules';

const COLUMNS = 4;
const GAP = 10;

interface OptionPanelProps {
  dimension: FilterDimension;
  /**
   * `position` is the place in `dimension.options`, not the option's id; `chooseOption` uses it to
   * look the option up.
   */
  onChoose(position: number): void;
  /**
   * Closes without choosing, so the results stay and nothing is requested.
   */
  onDismiss(): void;
}

/** The open dimension's options over a dark layer; a tap on the layer closes the panel. */
export function OptionPanel({ dimension, onChoose, onDismiss }: OptionPanelProps) {
  const { width, height } = useWindowDimensions();
  // Four cells share the width with five gaps: three between them and one of padding at each side.
  // A width of 390 gives (390 - 50) / 4 = 85, and chips 42.5 high.
  const cellWidth = (width - GAP * (COLUMNS + 1)) / COLUMNS;
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-option-panel">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onDismiss}
        accessibilityLabel="关闭"
        accessibilityRole="button"
        testID="filter-panel-scrim"
      />
      <View style={[styles.sheet, { maxHeight: height * 0.6 }]}>
        <ScrollView contentContainerStyle={styles.grid} accessibilityRole="radiogroup">
          {dimension.options.map((option, position) => {
            // Position 0 is marked until another option is chosen, although the bar then still
            // shows the dimension's own name.
            const selected = position === dimension.chosenPosition;
            // The key joins id and position, so options with equal ids still get distinct keys.
            return (
              <Pressable
                key={`${option.id}:${position}`}
                onPress={() => onChoose(position)}
                {...spaceToggles(() => onChoose(position))}
                style={[
                  styles.chip,
                  { width: cellWidth, height: cellWidth / 2 },
                  selected ? styles.selected : styles.plain,
                ]}
                accessibilityRole="radio"
                aria-checked={selected}
                testID={`filter-option-${option.name}`}
              >
                <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
                  {option.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.background,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: GAP },
  chip: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  plain: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline },
  selected: { backgroundColor: poemColors.chipBackground },
  text: { fontSize: 14, color: colors.text },
  selectedText: { color: poemColors.accent, fontWeight: '600' },
});
