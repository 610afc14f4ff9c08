import { defineFeature } from '../../service/navigation/feature';
import { AboutPage } from './AboutPage';
import { FontSizePage } from './FontSizePage';
import './routes';

/** The shell's own settings pages: the text size and the page about the app. */
export const settingsFeature = defineFeature({
  pages: {
    '/settings/font': FontSizePage,
    '/about': AboutPage,
  },
});
