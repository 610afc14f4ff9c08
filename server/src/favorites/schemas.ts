import { MAX_ID, recordId } from '../poems/wire.ts';

/** A record id as the app sends it back; 0 (none) reaches the handler and is answered as unknown. */
const sentId = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;

export const addFavoriteBody = {
  type: 'object',
  required: ['contentId'],
  properties: { contentId: recordId },
} as const;

export interface AddFavoriteBody {
  contentId: number;
}

export const cancelFavoriteBody = {
  type: 'object',
  required: ['id', 'contentId'],
  properties: { id: sentId, contentId: recordId },
} as const;

export interface CancelFavoriteBody {
  id: number;
  contentId: number;
}
