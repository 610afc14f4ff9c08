import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, list } from '../../service/api/decode';
import type { Screen } from '../../service/screen';
import { feedPoemDecoder, type FeedPoem } from '../records/poemRecords';
import { cardBackground, type CardBackground } from './background';

/** The anthology the home feed recommends from. */
const FEED_ANTHOLOGY = 44;

/** A new batch of recommended poems, chosen by the service; asked silently. */
export async function loadFeedBatch(): Promise<FeedPoem[]> {
  const answer = await ApiClient.post('/recommend/homepage/poem/list', { anthologyId: FEED_ANTHOLOGY });
  return decodeMember(answer, 'items', list(feedPoemDecoder));
}

/** The picture layers of a poem's card, bottom first. */
export async function loadCardBackground(screen: Screen, pid: number): Promise<CardBackground[]> {
  const answer = await ApiClient.post('/recommend/homepage/poem/bg/img', { pid }, screen);
  return decodeMember(answer, 'items', list(cardBackground));
}
