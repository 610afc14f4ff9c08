import { recordId } from '../poems/wire.ts';

export const poemRecitationsBody = {
  type: 'object',
  required: ['pid'],
  properties: { pid: recordId },
} as const;

export interface PoemRecitationsBody {
  pid: number;
}

/** A play report beyond a day is a player left running, not listening; it counts as one day. */
export const MAX_COUNTED_PLAY_SECONDS = 24 * 60 * 60;

/** Longer than a month is no play time at all but a broken clock or a made-up report. */
export const MAX_REPORTED_PLAY_SECONDS = 30 * 24 * 60 * 60;

export const playReportBody = {
  type: 'object',
  required: ['id', 'time'],
  properties: {
    id: recordId,
    time: { type: 'integer', minimum: 1, maximum: MAX_REPORTED_PLAY_SECONDS },
  },
} as const;

export interface PlayReportBody {
  id: number;
  time: number;
}
