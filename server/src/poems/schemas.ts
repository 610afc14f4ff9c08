import { recordId } from './wire.ts';

/** 1: the feed card's light record (state and counts); 7: everything the poem page shows. */
export const DETAIL_LIGHT = 1;
export const DETAIL_FULL = 7;

export const detailBody = {
  type: 'object',
  required: ['id', 'detailType'],
  properties: {
    id: recordId,
    detailType: { type: 'integer', enum: [DETAIL_LIGHT, DETAIL_FULL] },
  },
} as const;

export interface DetailBody {
  id: number;
  detailType: number;
}

export const poemIdBody = {
  type: 'object',
  required: ['id'],
  properties: { id: recordId },
} as const;

export interface PoemIdBody {
  id: number;
}

export const recordReadBody = {
  type: 'object',
  required: ['pid', 'source'],
  properties: {
    pid: recordId,
    source: { type: 'string', minLength: 1, maxLength: 40 },
  },
} as const;

export interface RecordReadBody {
  pid: number;
  source: string;
}

/** A reading time beyond a day is a device left open, not reading; it counts as one day. */
export const MAX_COUNTED_READ_SECONDS = 24 * 60 * 60;

/** Longer than a month open is no reading time at all but a broken clock or a made-up report. */
export const MAX_REPORTED_READ_SECONDS = 30 * 24 * 60 * 60;

export const displayTimeBody = {
  type: 'object',
  required: ['pid', 'readTime'],
  properties: {
    pid: recordId,
    readTime: { type: 'integer', minimum: 1, maximum: MAX_REPORTED_READ_SECONDS },
    deviceId: { type: 'string', maxLength: 200 },
  },
} as const;

export interface DisplayTimeBody {
  pid: number;
  readTime: number;
  deviceId?: string;
}
