/*
 * Request body schemas for the home feed's two routes, each paired with the type its handler
 * reads.
 */
import { recordId } from '../poems/wire.ts';

export const feedBody = {
  type: 'object',
  required: ['anthologyId'],
  properties: { anthologyId: recordId },
} as const;

export interface FeedBody {
  anthologyId: number;
}

export const backgroundBody = {
  type: 'object',
  required: ['pid'],
  properties: { pid: recordId },
} as const;

export interface BackgroundBody {
  pid: number;
}
