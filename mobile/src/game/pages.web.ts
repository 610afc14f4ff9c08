import type * as eager from './pages';
import { lazyPage, loadSharedPages, sharedPage } from '../service/navigation/lazyPage';

// Each page's code is fetched when the page is first built, so that the first screen carries only
// its own.
export const gamePages: typeof eager.gamePages = {
  '/game/home': sharedPage('GameHomePage'),
  '/game/play': sharedPage('GamePlayPage'),
  '/game/result': lazyPage(() => import('./result/GameResultPage').then((m) => m.GameResultPage)),
  '/game/records': lazyPage(() => import('./history/GameRecordsPage').then((m) => m.GameRecordsPage)),
  '/game/record': lazyPage(() =>
    import('./history/GameRecordDetailPage').then((m) => m.GameRecordDetailPage),
  ),
};
export const gameTabBodies: typeof eager.gameTabBodies = {
  // The tab's one card opens the game's home page: the tab is shown once that page's code has come
  // too, so that a game started from it opens even if the network goes away meanwhile.
  game: lazyPage(async () => (await Promise.all([import('./tab/GameTab'), loadSharedPages()]))[0].GameTab),
};
