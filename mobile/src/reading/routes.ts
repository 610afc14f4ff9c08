import type { RouteEntry } from '../service/navigation/routes';
import type { OpeningSourceText } from './records/openingSource';
import type { PoemSummary } from './records/poemRecords';

declare module '../service/navigation/routes' {
  interface PageTable {
    /** One poem's page, opened from a card or a list row that names its list. */
    '/poem/detail': RouteEntry<{ poem: PoemSummary; source: OpeningSourceText }, never>;
    /** A horizontal pager over a list of poems, starting at one of them. */
    '/poem/pager': RouteEntry<{ poems: PoemSummary[]; start: number; source: OpeningSourceText }, never>;
    /** A poem's comments, opened with the comment count the opener knows. */
    '/poem/comments': RouteEntry<{ poemId: number; count: number }, never>;
    /** Reporting a fault in a poem's texts. */
    '/poem/feedback': RouteEntry<{ poemId: number }, never>;
    /** A poem's ten editable texts, each opening its editor. */
    '/poem/coedit': RouteEntry<{ poemId: number }, never>;
    /** Proposing a new wording of one text of a poem. */
    '/poem/coedit/field': RouteEntry<{ poemId: number; code: number; origin: string; label: string }, never>;
  }
}
