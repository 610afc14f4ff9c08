import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, list } from '../../service/api/decode';
import type { JsonObject } from '../../service/api/json';
import type { Screen } from '../../service/screen';
import { commentItem, type CommentItem } from './commentItem';

/** A poem's comments in the order the service gives them. */
export async function listComments(screen: Screen, poemId: number): Promise<CommentItem[]> {
  const answer = await ApiClient.post('/comment/list/by/content', { contentId: poemId }, screen);
  return decodeMember(answer, 'items', list(commentItem));
}

/**
 * Posts the text as it is and yields the whole answer: the caller clears its field on any
 * answer and only then reads the new comment from "data".
 */
export async function postComment(screen: Screen, poemId: number, text: string): Promise<JsonObject> {
  return ApiClient.post('/comment/add', { comment: text, contentId: poemId }, screen);
}

export async function deleteComment(screen: Screen, id: number, poemId: number): Promise<void> {
  await ApiClient.post('/comment/delete', { id, contentId: poemId }, screen);
}
