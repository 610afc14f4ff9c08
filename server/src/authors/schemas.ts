import { pageNumber, recordId } from '../poems/wire.ts';

/** The letters of the author index: "A" to "Z", then "#" for names without a Latin reading. */
export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export const authorListBody = {
  type: 'object',
  properties: {
    pageSize: { type: 'integer', minimum: 1, maximum: 500, default: 200 },
    dynasty: { type: 'string', maxLength: 20 },
    firstLetter: { type: 'string', enum: ['', ...INDEX_LETTERS] },
    pageNo: { ...pageNumber, default: 1 },
  },
} as const;

export interface AuthorListBody {
  pageSize: number;
  /** Pages of `pageSize` from 1, so that a dynasty of thousands of poets can be read to its end. */
  pageNo: number;
  dynasty?: string;
  firstLetter?: string;
}

export const authorIdBody = {
  type: 'object',
  required: ['id'],
  properties: { id: recordId },
} as const;

export interface AuthorIdBody {
  id: number;
}

/** Poems per page of an author's works. */
export const WORKS_PAGE_SIZE = 50;

export const authorPoemsBody = {
  type: 'object',
  required: ['authorId'],
  properties: {
    authorId: recordId,
    pageNo: { ...pageNumber, default: 1 },
  },
} as const;

export interface AuthorPoemsBody {
  authorId: number;
  pageNo: number;
}

export const ErrorType = { picture: 1, biography: 2 } as const;

export const authorErrorBody = {
  type: 'object',
  required: ['authorId', 'errorType'],
  properties: {
    authorId: recordId,
    errorType: { type: 'integer', enum: [ErrorType.picture, ErrorType.biography] },
  },
} as const;

export interface AuthorErrorBody {
  authorId: number;
  errorType: number;
}
