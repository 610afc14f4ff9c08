import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import type { OpeningSourceName } from '../../reading/records/openingSource';
import { summaryOf } from '../../reading/records/poemRecords';

/** Opens one poem's page from a row, with the list it was opened from. */
export function openPoem(
  screen: Screen,
  poem: { id: number; title: string; era: string; author: string },
  source: OpeningSourceName,
): void {
  void openPage(screen, {
    name: '/poem/detail',
    params: {
      poem: summaryOf({ id: poem.id, displayTitle: poem.title, era: poem.era, author: poem.author }),
      source,
    },
  });
}
