import { AnthologyIntroPage } from './anthology/AnthologyIntroPage';
import { AnthologyPoemsPage } from './anthology/AnthologyPoemsPage';
import { LibrarySubTabs } from './LibrarySubTabs';
import { LibraryTab } from './LibraryTab';

// The pages' code is part of the app from the start here; the web build fetches each page's code
// when the page is first built (pages.web.ts).
export const libraryPages = {
  '/anthology/poems': AnthologyPoemsPage,
  '/anthology/intro': AnthologyIntroPage,
};
export const libraryTabBodies = {
  library_collection: LibraryTab,
};
export const libraryTitleSlots = {
  librarySubTabs: LibrarySubTabs,
};
