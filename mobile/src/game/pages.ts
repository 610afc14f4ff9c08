import { GameRecordDetailPage } from './history/GameRecordDetailPage';
import { GameRecordsPage } from './history/GameRecordsPage';
import { GameHomePage } from './home/GameHomePage';
import { GamePlayPage } from './play/GamePlayPage';
import { GameResultPage } from './result/GameResultPage';
import { GameTab } from './tab/GameTab';

// The pages' code is part of the app from the start here; the web build fetches each page's code
// when the page is first built (pages.web.ts).
export const gamePages = {
  '/game/home': GameHomePage,
  '/game/play': GamePlayPage,
  '/game/result': GameResultPage,
  '/game/records': GameRecordsPage,
  '/game/record': GameRecordDetailPage,
};
export const gameTabBodies = {
  game: GameTab,
};
