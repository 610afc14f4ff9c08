import type * as eager from './pages';
import { lazyPage, sharedPage } from '../service/navigation/lazyPage';

// Each page's code is fetched when the page is first built, so that the first screen carries only
// its own.
export const discoveryPages: typeof eager.discoveryPages = {
  '/search': lazyPage(() => import('./search/SearchPage').then((m) => m.SearchPage)),
  '/author': sharedPage('AuthorPage'),
  '/author/biography': lazyPage(() =>
    import('./author/AuthorBiographyPage').then((m) => m.AuthorBiographyPage),
  ),
  '/author/works': lazyPage(() => import('./author/AuthorWorksPage').then((m) => m.AuthorWorksPage)),
};
export const discoveryTabBodies: typeof eager.discoveryTabBodies = {
  textbook: lazyPage(() => import('./textbook/TextbookPage').then((m) => m.TextbookPage)),
};
