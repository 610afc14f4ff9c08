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
      {/* A blank syllable keeps its line, so the character stays level with its neighbours. */}
      <Text style={[syllableStyle, lineOf(syllableStyle)]}>{shownSyllable(syllable)}</Text>
      <Text style={characterStyle}>{character}</Text>
    </View>
  );
}

function lineOf(style: TextStyle): TextStyle {
  const height = (style.fontSize ?? 10) * 1.3;
  return { lineHeight: height, minHeight: height };
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
});
