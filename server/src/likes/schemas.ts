import { MAX_ID, recordId } from '../poems/wire.ts';

/** A record id as the app sends it back; 0 (none) reaches the handler and is answered as unknown. */
const sentId = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;

export const addLikeBody = {
  type: 'object',
  required: ['cid'],
  properties: { cid: recordId },
} as const;

export interface AddLikeBody {
  cid: number;
}

export const cancelLikeBody = {
  type: 'object',
  required: ['id', 'cid'],
  properties: { id: sentId, cid: recordId },
} as const;

export interface CancelLikeBody {
  id: number;
  cid: number;
}
