import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { shownSyllable } from './pinyinRows';

interface PinyinCellProps {
  character: string;
  syllable: string;
  syllableStyle: TextStyle;
  characterStyle: TextStyle;
  padding: number;
}

/** One character with its syllable above it. */
export function PinyinCell({ character, syllable, syllableStyle, characterStyle, padding }: PinyinCellProps) {
  return (
    <View style={[styles.cell, { paddingHorizontal: padding }]}>
      <Text style={syllableStyle}>{shownSyllable(syllable)}</Text>
      <Text style={characterStyle}>{character}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
});
