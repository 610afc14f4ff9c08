import { colors, red } from './colors';

/** The fly-flower game's pages: red accents over a light warm wash, green and red verdicts. */
export const gameColors = {
  accent: red[500],
  accentDark: red[700],
  onAccent: colors.onPrimary,
  /** The light gradient behind every game page, from top to bottom. */
  wash: ['#FFF5F3', '#FFFFFF'],
  /** The start card's soft red gradient. */
  cardWash: ['#FFE4E0', '#FFF4F2'],
  /** A light red ring, tint or box behind red content. */
  tint: red[50],
  ring: red[100],
  card: colors.background,
  cardBorder: '#F0E4E2',
  cellBorder: '#E0E0E0',
  cellText: colors.textDark,
  text: colors.text,
  grey: colors.textGrey,
  lightGrey: colors.textLightGrey,
  divider: colors.divider,
  track: '#EEEEEE',
  shadow: colors.shadow,
  scrim: colors.scrim,
  correct: '#2E7D32',
  correctTint: '#E8F5E9',
  correctBorder: '#A5D6A7',
  wrong: red[700],
  wrongTint: '#FFEBEE',
  wrongBorder: '#EF9A9A',
  /** The "+N" badge of a correct answer. */
  gain: '#43A047',
  orange: '#FB8C00',
  blue: '#1E88E5',
  purple: '#8E24AA',
  yellow: '#F9A825',
  /** Tints behind the coloured icons of the score parts. */
  orangeTint: '#FFF3E0',
  blueTint: '#E3F2FD',
  purpleTint: '#F3E5F5',
  redTint: red[50],
  greenTint: '#E8F5E9',
} as const;

/** The colours a score part or a figure is drawn in, by name. */
export type GameHue = 'orange' | 'blue' | 'accent' | 'purple' | 'correct';

export function hueTint(hue: GameHue): string {
  switch (hue) {
    case 'orange':
      return gameColors.orangeTint;
    case 'blue':
      return gameColors.blueTint;
    case 'purple':
      return gameColors.purpleTint;
    case 'correct':
      return gameColors.greenTint;
    default:
      return gameColors.redTint;
  }
}
