/*
 * Draws a heading above a single text in a bordered card, with no state of its own.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { gameColors } from '../../ui/gameColors';

/** A soft box with a heading and a few rule lines. */
export function RulesBox({
  heading,
  text,
  style,
}: {
  heading: string;
  /**
   * One string for the whole body: line breaks within it separate the rules.
   */
  text: string;
  /**
   * Applied after the box's own style, so it overrides the same properties there, for example to
   * set margins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: gameColors.card,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: gameColors.cardBorder,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  heading: { fontSize: 16, fontWeight: '600', color: gameColors.accent, marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 24, color: gameColors.grey },
});
