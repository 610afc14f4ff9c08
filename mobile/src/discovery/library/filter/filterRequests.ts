/*
 * Sends the filter's two requests and decodes the `items` of each answer. Errors are not caught
 * here; they reach the rejection handlers in FilterPage.
 */
import { ApiClient } from '../../../service/api/ApiClient';
import { decodeMember, int, list, record, text } from '../../../service/api/decode';
import { poemSummary, type PoemSummary } from '../../../reading/records/poemRecords';
import type { FilterOption } from './filterRules';

const optionDecoder = record({ id: int(), name: text() });
/**
 * `configs` holds the dimension's options; `dimensionsFromConfig` turns it into `options`.
 */
const dimensionDecoder = record({ index: int(), name: text(), configs: list(optionDecoder) });

export async function loadFilterConfig(): Promise<
  { index: number; name: string; configs: FilterOption[] }[]
> {
  const answer = await ApiClient.post('/search/poems/filter/config', {});
  return decodeMember(answer, 'items', list(dimensionDecoder));
}

export async function loadFilterPage(body: {
  themeId: number;
  theme: string;
  genreId: number;
  dynastyId: number;
  sortType: number;
  pageNo: number;
}): Promise<PoemSummary[]> {
  // An empty list is a normal answer: `pageAnswered` takes it as the end of paging.
  const answer = await ApiClient.post('/search/poems/filter', body);
  return decodeMember(answer, 'items', list(poemSummary));
}
