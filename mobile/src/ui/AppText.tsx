import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { colors, poemColors } from './colors';
import { fontScale } from './fontScale';

/** The text styles the screens share, by what the text is. */
export const textVariants = StyleSheet.create({
  /** The label at the left of a row. */
  rowLabel: { fontSize: 15, color: colors.text },
  /** The value at the right of a row. */
  rowValue: { fontSize: 14, color: colors.textGrey },
  /** Quieter grey text: notes, messages, values shown without a row. */
  secondary: { fontSize: 15, color: colors.textGrey },
  /** Dark grey labels: beside fields, on plain buttons, under shortcuts. */
  label: { fontSize: 16, color: colors.textDark },
  /** Red text that leads somewhere. */
  link: { fontSize: 15, color: colors.primary },
  /** The label of a filled button. */
  onPrimary: { fontSize: 16, color: colors.onPrimary },
  /** The lead of a page or a dialog. */
  heading: { fontSize: 18, fontWeight: '500', color: colors.text },
  /** The title in a page's red title bar. */
  barTitle: { fontSize: 18, fontWeight: '500', color: colors.onPrimary, textAlign: 'center' },
  /** The poem's title in the poem page's title bar. */
  poemBarTitle: { fontSize: 17, color: colors.onPrimary, textAlign: 'center', letterSpacing: 1 },
  /** The heading of a block on a poem page. */
  poemHeading: { fontSize: 15, fontWeight: '500', color: poemColors.accent, letterSpacing: 1.5 },
  /** A tab of a poem page's strip or section bar, and the selected one. */
  poemTab: { fontSize: 15, fontWeight: '400', color: poemColors.text, letterSpacing: 1.5 },
  poemTabOn: { fontSize: 15, fontWeight: '500', color: poemColors.accent, letterSpacing: 1.5 },
  /** The era and the author under a poem's title. */
  poemEra: { fontSize: 14, color: poemColors.era, letterSpacing: 1.5 },
  poemAuthor: { fontSize: 14, fontWeight: '400', color: poemColors.accent, letterSpacing: 1.5 },
  /** The small count beside an action icon. */
  count: { fontSize: 12, lineHeight: 14, color: poemColors.grey },
});

export type TextVariant = keyof typeof textVariants;

interface AppTextProps extends TextProps {
  variant: TextVariant;
  /** The variant's size, colour or weight, where this text differs. */
  size?: number;
  color?: ColorValue;
  weight?: TextStyle['fontWeight'];
  /**
   * Multiplies the size and the line height by the text scale current when the text is drawn. The
   * scale notifies nobody when it changes, so a screen shows a new scale once it is built again.
   */
  scaled?: boolean;
}

/** A text in one of the app's text styles. */
export function AppText({ variant, size, color, weight, scaled = false, style, ...props }: AppTextProps) {
  const own: TextStyle = {};
  if (size !== undefined) own.fontSize = size;
  if (color !== undefined) own.color = color;
  if (weight !== undefined) own.fontWeight = weight;
  const layers: StyleProp<TextStyle>[] = [textVariants[variant], own, style];
  if (scaled) {
    const { fontSize, lineHeight } = StyleSheet.flatten<TextStyle>(layers);
    const scale = fontScale.value;
    layers.push({
      fontSize: (fontSize ?? 14) * scale,
      ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
    });
  }
  return <Text {...props} style={layers} />;
}
