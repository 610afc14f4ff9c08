import type { RouteEntry } from '../service/navigation/routes';
import type { GameRecord } from './records/gameRecord';
import type { GameOutcome } from './records/outcome';

/*
 * The game's pages. The theme page, the game and its results replace one another, so that going
 * back from any of them leads to the page under the theme page.
 */
declare module '../service/navigation/routes' {
  interface PageTable {
    /** The theme page, optionally with a character to preselect (playing again). */
    '/game/home': RouteEntry<{ themeWord?: string } | undefined, never>;
    '/game/play': RouteEntry<{ themeWord: string }, never>;
    '/game/result': RouteEntry<GameOutcome, never>;
    '/game/records': RouteEntry<undefined, never>;
    '/game/record': RouteEntry<{ record: GameRecord }, never>;
  }
}
