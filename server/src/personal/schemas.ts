import { MAX_ID, pageNumber } from '../poems/wire.ts';

/** A record id as the app sends it back; 0 (none) reaches the handler and is answered as unknown. */
const sentId = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;

// Limits on the trimmed texts are the handlers'; these only keep absurd bodies out.
const writingContent = { type: 'string', maxLength: 4000 } as const;

export const historyBody = {
  type: 'object',
  required: ['pageNo'],
  properties: { pageNo: pageNumber },
} as const;

export interface HistoryBody {
  pageNo: number;
}

/** The lists that come whole take an empty object. */
export const emptyBody = { type: 'object' } as const;

export const writingIdBody = {
  type: 'object',
  required: ['id'],
  properties: { id: sentId },
} as const;

export interface WritingIdBody {
  id: number;
}

export const createWritingBody = {
  type: 'object',
  required: ['content'],
  properties: { content: writingContent },
} as const;

export interface CreateWritingBody {
  content: string;
}

export const updateWritingBody = {
  type: 'object',
  required: ['id', 'content'],
  properties: { id: sentId, content: writingContent },
} as const;

export interface UpdateWritingBody {
  id: number;
  content: string;
}

export const feedbackBody = {
  type: 'object',
  required: ['feedback'],
  properties: { feedback: { type: 'string', maxLength: 20000 } },
} as const;

export interface FeedbackBody {
  feedback: string;
}
