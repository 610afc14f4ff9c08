/*
 * Body schemas for the anthology calls, with hand-matched interfaces; both ids share the
 * `recordId` rule, so changing it affects both calls.
 */
import { recordId } from '../poems/wire.ts';

export const emptyBody = { type: 'object' } as const;

export const anthologyPoemsBody = {
  type: 'object',
  required: ['anthologyId'],
  properties: { anthologyId: recordId },
} as const;

export interface AnthologyPoemsBody {
  anthologyId: number;
}

export const anthologyDetailBody = {
  type: 'object',
  required: ['id'],
  properties: { id: recordId },
} as const;

export interface AnthologyDetailBody {
  id: number;
}
