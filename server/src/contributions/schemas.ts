import { recordId } from '../poems/wire.ts';
import { EDIT_KINDS, FEEDBACK_TYPES } from './texts.ts';

/** Longest description of a fault (the app's field takes 300 characters). */
export const MAX_FEEDBACK_CHARS = 300;
/** Longest text of a correction: the longest appreciations run to a few thousand characters. */
export const MAX_EDIT_CHARS = 20_000;

export const emptyBody = { type: 'object' } as const;

export const feedbackBody = {
  type: 'object',
  required: ['pid', 'type'],
  properties: {
    pid: recordId,
    type: { type: 'integer', enum: FEEDBACK_TYPES.map((t) => t.type) },
    // Counted again after control characters are dropped; this only bounds what is read.
    desc: { type: 'string', maxLength: MAX_FEEDBACK_CHARS * 2 },
  },
} as const;

export interface FeedbackBody {
  pid: number;
  type: number;
  desc?: string;
}

export const editBody = {
  type: 'object',
  required: ['pid', 'type', 'origin', 'edit'],
  properties: {
    deviceId: { type: 'string', maxLength: 200 },
    pid: recordId,
    type: { type: 'integer', enum: EDIT_KINDS },
    origin: { type: 'string', maxLength: MAX_EDIT_CHARS },
    edit: { type: 'string', maxLength: MAX_EDIT_CHARS },
  },
} as const;

export interface EditBody {
  deviceId?: string;
  pid: number;
  type: number;
  origin: string;
  edit: string;
}
