/** The app's palette: the Material red swatch as the theme, a green accent for poem pages. */
export const red = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

export const colors = {
  primary: red[500],
  primaryDark: red[700],
  onPrimary: '#FFFFFF',
  /** White at 91 % opacity, for title bar texts. */
  onPrimaryMuted: 'rgba(255,255,255,0.91)',
  accentGreen: '#2E7D32',
  correct: '#2E7D32',
  wrong: '#D32F2F',
  background: '#FFFFFF',
  paper: '#F7F3EA',
  text: '#212121',
  textDark: '#333333',
  textGrey: '#757575',
  textLightGrey: '#9E9E9E',
  divider: '#E0E0E0',
  scrim: 'rgba(0,0,0,0.5)',
  transparent: 'transparent',
} as const;
