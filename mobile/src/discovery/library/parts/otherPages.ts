import { openPage } from '../../../service/navigation/navigation';
import type { Screen } from '../../../service/screen';

/** The search page with a tag's poems: its field shows the tag and cannot be edited. */
export function openTagSearch(screen: Screen, tagName: string): void {
  void openPage(screen, { name: '/search', params: { keyword: tagName, editable: false, searchType: 1 } });
}

/** One poet's page. */
export function openAuthorPage(screen: Screen, authorId: number, authorName: string): void {
  void openPage(screen, { name: '/author', params: { authorId, authorName } });
}
