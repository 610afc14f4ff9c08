import type { AuthorPage } from '../discovery/author/AuthorPage';
import type { ChoiceSheet } from '../discovery/library/authors/ChoiceSheet';
import type { GameHomePage } from '../game/home/GameHomePage';
import type { GamePlayPage } from '../game/play/GamePlayPage';
import type { PoemDetailPage } from '../reading/detail/PoemDetailPage';
import type { PoemPagerPage } from '../reading/detail/PoemPagerPage';

// The pages (and the library tab's choice sheet) that draw with the gesture, animation and sheet
// libraries, gathered in one module that the web build fetches as one piece: a library reached from
// two pieces fetched apart would be put in the code that every start fetches.
export { AuthorPage } from '../discovery/author/AuthorPage';
export { ChoiceSheet } from '../discovery/library/authors/ChoiceSheet';
export { GameHomePage } from '../game/home/GameHomePage';
export { GamePlayPage } from '../game/play/GamePlayPage';
export { PoemDetailPage } from '../reading/detail/PoemDetailPage';
export { PoemPagerPage } from '../reading/detail/PoemPagerPage';

declare module '../service/navigation/lazyPage' {
  interface SharedPages {
    AuthorPage: typeof AuthorPage;
    ChoiceSheet: typeof ChoiceSheet;
    GameHomePage: typeof GameHomePage;
    GamePlayPage: typeof GamePlayPage;
    PoemDetailPage: typeof PoemDetailPage;
    PoemPagerPage: typeof PoemPagerPage;
  }
}
