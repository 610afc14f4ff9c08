import { StyleSheet, Text, View } from 'react-native';
import { scaled } from '../../ui/text';
import { paragraphsOf } from './paragraphs';
import { useVerseColumns } from './useVerseColumns';
import { wrapVerse } from './verseWrap';

export type BlockAlign = 'left' | 'right' | 'center';

interface ParagraphBlockProps {
  text: string;
  color: string;
  /** Base size; the block applies the text scale itself. */
  size: number;
  paragraphSpacing: number;
  spaceAfterLast: boolean;
  align?: BlockAlign;
  /** Verse: a paragraph too long for a row wraps after a punctuation mark, not mid-phrase. */
  verse?: boolean;
  testID?: string;
}

const LETTER_SPACING = 1.5;

const CROSS_ALIGN = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;

/** A text as left-aligned paragraphs, one per line of the text, with a gap under each. */
export function ParagraphBlock({
  text,
  color,
  size,
  paragraphSpacing,
  spaceAfterLast,
  align = 'left',
  verse = false,
  testID,
}: ParagraphBlockProps) {
  const paragraphs = paragraphsOf(text, paragraphSpacing, spaceAfterLast);
  const fontSize = scaled(size);
  const { columns, onLayout } = useVerseColumns(fontSize, LETTER_SPACING);
  if (paragraphs.length === 0) return null;
  return (
    <View
      style={[styles.column, { alignItems: CROSS_ALIGN[align] ?? 'flex-start' }]}
      onLayout={verse ? onLayout : undefined}
      testID={testID}
    >
      {paragraphs.map((paragraph, i) => (
        <Text
          key={i}
          style={[
            styles.paragraph,
            { color, fontSize, lineHeight: fontSize * 1.5, marginBottom: paragraph.gapBelow },
          ]}
        >
          {verse ? wrapVerse(paragraph.text, columns) : paragraph.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  paragraph: { alignSelf: 'stretch', textAlign: 'left', letterSpacing: LETTER_SPACING },
});
