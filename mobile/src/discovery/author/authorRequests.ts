/*
 * Sends the author requests and decodes their answers, so callers receive typed records or a
 * rejected promise. The first works and the later pages use the same path, with the page number
 * sent just for the latter.
 */
import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, list } from '../../service/api/decode';
import type { Screen } from '../../service/screen';
import { poemSummary, type PoemSummary } from '../../reading/records/poemRecords';
import { authorDetailDecoder, type AuthorDetail } from './authorRecords';

export async function fetchAuthorDetail(screen: Screen, id: number): Promise<AuthorDetail> {
  const answer = await ApiClient.post('/author/get/detail/by/id', { id }, screen);
  return decodeMember(answer, 'data', authorDetailDecoder);
}

/**
 * Built once without a fallback, whereas fetchFirstWorks supplies an empty list for a missing
 * member.
 */
const summaries = list(poemSummary);

/** The author page's first works: the service's first page; a missing list is an empty one. */
export async function fetchFirstWorks(screen: Screen, authorId: number): Promise<PoemSummary[]> {
  const answer = await ApiClient.post('/poem/get/poem/list/by/author', { authorId }, screen);
  return decodeMember(answer, 'items', list(poemSummary, []));
}

/** One page of an author's works, best known first. */
export async function fetchWorksPage(authorId: number, pageNo: number): Promise<PoemSummary[]> {
  // No screen is handed over here, unlike in the other requests.
  const answer = await ApiClient.post('/poem/get/poem/list/by/author', { authorId, pageNo });
  return decodeMember(answer, 'items', summaries);
}

/**
 * These numbers are sent as errorType. The type below is derived from them, so a new code makes
 * every Record keyed by it demand an entry.
 */
export const AuthorErrorType = { picture: 1, biography: 2 } as const;
export type AuthorErrorTypeValue = (typeof AuthorErrorType)[keyof typeof AuthorErrorType];

export async function reportAuthorError(
  screen: Screen,
  authorId: number,
  errorType: AuthorErrorTypeValue,
): Promise<void> {
  await ApiClient.post('/report/author/error', { authorId, errorType }, screen);
}
