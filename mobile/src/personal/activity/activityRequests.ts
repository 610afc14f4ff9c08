/*
 * Posts the requests behind the reader's activity lists and decodes the "items" member of each
 * answer into typed rows. Nothing is caught here, so a failed request or decode rejects the
 * promise and the calling page handles it.
 */
import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, list } from '../../service/api/decode';
import type { Screen } from '../../service/screen';
import { commentItem, type CommentItem } from '../../reading/comments/commentItem';
import { likedPoemDecoder, visitedPoemDecoder, type LikedPoem, type VisitedPoem } from './activityRecords';

/**
 * Pages count from 1, as initialHistory does. The caller compares the number of rows with
 * HISTORY_PAGE_SIZE to find the last page.
 */
export async function historyPage(screen: Screen, pageNo: number): Promise<VisitedPoem[]> {
  const answer = await ApiClient.post('/user/browser/history', { pageNo }, screen);
  return decodeMember(answer, 'items', list(visitedPoemDecoder));
}

/**
 * Takes no page number: the answer is treated as the whole list. Rows have the same shape as the
 * history's.
 */
export async function favouritePoems(screen: Screen): Promise<VisitedPoem[]> {
  const answer = await ApiClient.post('/favorite/user/poems/v2', {}, screen);
  return decodeMember(answer, 'items', list(visitedPoemDecoder));
}

export async function likedPoems(screen: Screen): Promise<LikedPoem[]> {
  const answer = await ApiClient.post('/like/list/user', {}, screen);
  return decodeMember(answer, 'items', list(likedPoemDecoder));
}

export async function ownComments(screen: Screen): Promise<CommentItem[]> {
  const answer = await ApiClient.post('/comment/list/by/user', {}, screen);
  return decodeMember(answer, 'items', list(commentItem));
}
