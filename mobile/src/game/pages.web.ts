import type * as eager from './pages';
import { lazyPage, sharedPage } from '../service/navigation/lazyPage';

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
  game: lazyPage(() => import('./tab/GameTab').then((m) => m.GameTab)),
};
