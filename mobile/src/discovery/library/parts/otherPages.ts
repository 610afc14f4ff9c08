import { openPage } from '../../../service/navigation/navigation';
import { isPageBuilt } from '../../../service/navigation/registry';
import type { Screen } from '../../../service/screen';

/**
 * Pages of other parts of discovery that the library opens by route name. They may not be in the
 * app's page table yet, so each is opened only when some feature has built it, and its parameters
 * are those the page declares.
 */
export interface SearchPageRequest {
  keyword: string;
  editable: boolean;
  /** 0 a free keyword, 1 a tag. */
  searchType: number;
  hint?: string;
}

function openIfBuilt(screen: Screen, name: string, params: object): void {
  if (!isPageBuilt(name)) return;
  void openPage(screen, { name, params } as never);
}

/** The search page with a tag's poems: its field shows the tag and cannot be edited. */
export function openTagSearch(screen: Screen, tagName: string): void {
  const request: SearchPageRequest = { keyword: tagName, editable: false, searchType: 1 };
  openIfBuilt(screen, '/search', request);
}

/** One poet's page. */
export function openAuthorPage(screen: Screen, authorId: number): void {
  openIfBuilt(screen, '/author', { authorId });
}
