import { StyleSheet, Text, View } from 'react-native';
import { scaled } from '../../ui/text';
import { paragraphsOf } from './paragraphs';

export type BlockAlign = 'left' | 'right' | 'center';

interface ParagraphBlockProps {
  text: string;
  color: string;
  /** Base size; the block applies the text scale itself. */
  size: number;
  paragraphSpacing: number;
  spaceAfterLast: boolean;
  align?: BlockAlign;
  testID?: string;
}

const CROSS_ALIGN = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;

/** A text as left-aligned paragraphs, one per line of the text, with a gap under each. */
export function ParagraphBlock({
  text,
  color,
  size,
  paragraphSpacing,
  spaceAfterLast,
  align = 'left',
  testID,
}: ParagraphBlockProps) {
  const paragraphs = paragraphsOf(text, paragraphSpacing, spaceAfterLast);
  if (paragraphs.length === 0) return null;
  const fontSize = scaled(size);
  return (
    <View style={[styles.column, { alignItems: CROSS_ALIGN[align] ?? 'flex-start' }]} testID={testID}>
      {paragraphs.map((paragraph, i) => (
        <Text
          key={i}
          style={[
            styles.paragraph,
            { color, fontSize, lineHeight: fontSize * 1.5, marginBottom: paragraph.gapBelow },
          ]}
        >
          {paragraph.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  paragraph: { alignSelf: 'stretch', textAlign: 'left', letterSpacing: 1.5 },
});
