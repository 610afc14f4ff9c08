import type * as eager from './pages';
import { lazyPage } from '../../service/navigation/lazyPage';

// Each page's code is fetched when the page is first built, so that the first screen carries only
// its own.
export const libraryPages: typeof eager.libraryPages = {
  '/anthology/poems': lazyPage(() =>
    import('./anthology/AnthologyPoemsPage').then((m) => m.AnthologyPoemsPage),
  ),
  '/anthology/intro': lazyPage(() =>
    import('./anthology/AnthologyIntroPage').then((m) => m.AnthologyIntroPage),
  ),
};
export const libraryTabBodies: typeof eager.libraryTabBodies = {
  library_collection: lazyPage(() => import('./LibraryTab').then((m) => m.LibraryTab)),
};
export const libraryTitleSlots: typeof eager.libraryTitleSlots = {
  librarySubTabs: lazyPage(() => import('./LibrarySubTabs').then((m) => m.LibrarySubTabs)),
};
