import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, list, text } from '../../service/api/decode';
import { poemSummary, type PoemSummary } from '../../reading/records/poemRecords';
import { SEARCH_PAGE_SIZE } from './resultsGuard';

const texts = list(text());

/** The service's words for the search box. */
export async function fetchHints(): Promise<string[]> {
  return decodeMember(await ApiClient.post('/search/hints', {}), 'items', texts);
}

/** What readers search most: the words under "猜你想搜". */
export async function fetchHotKeywords(): Promise<string[]> {
  return decodeMember(await ApiClient.post('/search/hot/keywords', { limitNo: 10 }), 'items', texts);
}

/** One page of poems for a keyword (type 0) or a tag (type 1). */
export async function searchPoems(keyword: string, pageNo: number, type: 0 | 1): Promise<PoemSummary[]> {
  const answer = await ApiClient.post('/search/keyword', {
    keyword,
    pageSize: SEARCH_PAGE_SIZE,
    pageNo,
    type,
  });
  return decodeMember(answer, 'items', list(poemSummary));
}
