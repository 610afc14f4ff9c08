import { defineFeature } from '../../service/navigation/feature';
import { settingsPages } from './pages';
import './routes';

/** The shell's own settings pages: the text size and the page about the app. */
export const settingsFeature = defineFeature({
  pages: settingsPages,
});
