import { defineFeature } from '../service/navigation/feature';
import { GameRecordDetailPage } from './history/GameRecordDetailPage';
import { GameRecordsPage } from './history/GameRecordsPage';
import { GameHomePage } from './home/GameHomePage';
import { GamePlayPage } from './play/GamePlayPage';
import { GameResultPage } from './result/GameResultPage';
import './routes';
import { GameTab } from './tab/GameTab';

/** The fly-flower game: its tab, the theme page, a game, its results and the saved games. */
export const gameFeature = defineFeature({
  pages: {
    '/game/home': GameHomePage,
    '/game/play': GamePlayPage,
    '/game/result': GameResultPage,
    '/game/records': GameRecordsPage,
    '/game/record': GameRecordDetailPage,
  },
  tabBodies: { game: GameTab },
});
