import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, list, nullable, record, text } from '../../service/api/decode';
import type { Screen } from '../../service/screen';
import { creationPost, type CreationPost } from './creationPost';

/** All of the reader's writings, in the service's order; an answer without "items" is none. */
export async function listWritings(screen: Screen): Promise<CreationPost[]> {
  const answer = await ApiClient.post('/post/list', {}, screen);
  return decodeMember(answer, 'items', nullable(list(creationPost))) ?? [];
}

/** The text of one writing; a null text reads as "". */
export async function writingText(screen: Screen, id: number): Promise<string> {
  const answer = await ApiClient.post('/post/get', { id }, screen);
  return decodeMember(answer, 'data', record({ content: text('') })).content;
}

export async function createWriting(screen: Screen, content: string): Promise<void> {
  await ApiClient.post('/post/create', { content }, screen);
}

export async function updateWriting(screen: Screen, id: number, content: string): Promise<void> {
  await ApiClient.post('/post/update', { id, content }, screen);
}

export async function deleteWriting(screen: Screen, id: number): Promise<void> {
  await ApiClient.post('/post/delete', { id }, screen);
}
