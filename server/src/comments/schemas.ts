import { MAX_ID, recordId } from '../poems/wire.ts';

export const listCommentsBody = {
  type: 'object',
  required: ['contentId'],
  properties: { contentId: recordId },
} as const;

export interface ListCommentsBody {
  contentId: number;
}

export const addCommentBody = {
  type: 'object',
  required: ['comment', 'contentId'],
  properties: {
    // The 500-character limit applies to the trimmed text; this only keeps absurd bodies out.
    comment: { type: 'string', maxLength: 4000 },
    contentId: recordId,
  },
} as const;

export interface AddCommentBody {
  comment: string;
  contentId: number;
}

export const deleteCommentBody = {
  type: 'object',
  required: ['id', 'contentId'],
  properties: {
    // 0 (none) reaches the handler and is answered as an unknown comment.
    id: { type: 'integer', minimum: 0, maximum: MAX_ID },
    contentId: recordId,
  },
} as const;

export interface DeleteCommentBody {
  id: number;
  contentId: number;
}
