import { MD3LightTheme } from 'react-native-paper';
import { red } from './colors';

/** The material theme of the few material components the app draws, in the app's red. */
export const paperTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: red[500], primaryContainer: red[100], secondary: red[700] },
};
