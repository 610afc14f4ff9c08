/*
 * Draws the filter's row of buttons and holds no state: FilterPage passes in the dimensions, and a
 * press only reports back which one was hit. The new state then returns as props, so the text, the
 * colour and the arrow follow the state rather than the tap. While `dimensions` is empty the bar
 * is still drawn at its full height, without buttons.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, poemColors } from '../../../ui/colors';
import { Icon } from '../../../ui/Icon';
import { scaled } from '../../../ui/text';
import { dimensionLabel, type FilterDimension } from './filterRules';

export const DIMENSION_BAR_HEIGHT = 36;

interface DimensionBarProps {
  dimensions: readonly FilterDimension[];
  /**
   * Receives the dimension's own `index`, which counts from 1, not its place in the array;
   * `toggleDimension` compares it with `openIndex`, where 0 means none.
   */
  onPress(index: number): void;
}

/** One equal button per dimension: its name, or its choice in green, with an arrow for its panel. */
export function DimensionBar({ dimensions, onPress }: DimensionBarProps) {
  return (
    <View style={styles.bar} testID="filter-dimension-bar">
      {dimensions.map((dimension) => {
        const label = dimensionLabel(dimension);
        // Text and arrow share this colour, so a choice tints the whole button.
        const color = label.chosen ? poemColors.accent : colors.text;
        return (
          <Pressable
            key={dimension.index}
            style={styles.button}
            onPress={() => onPress(dimension.index)}
            accessibilityRole="button"
            aria-expanded={dimension.open}
            testID={`filter-dimension-${dimension.index}`}
          >
            <Text style={[styles.label, { color, fontSize: scaled(14) }]} numberOfLines={1}>
              {label.text}
            </Text>
            <Icon name={dimension.open ? 'expandLess' : 'expandMore'} size={18} color={color} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: DIMENSION_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: poemColors.listHeading,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { flexShrink: 1, marginRight: 1 },
});
