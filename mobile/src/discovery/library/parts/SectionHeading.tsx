import { StyleSheet, Text, View } from 'react-native';
import { poemColors } from '../../../ui/colors';
import { scaled } from '../../../ui/text';

/** A pinned heading of a sectioned list, in the look of the poem lists' section headings. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.header}>
      <Text style={[styles.text, { fontSize: scaled(11) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: poemColors.listHeading,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: poemColors.hairline,
  },
  text: { fontWeight: '500', color: poemColors.listHeadingText, letterSpacing: 1 },
});
