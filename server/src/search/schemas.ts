/*
 * Body schemas and matching types for the search routes; defaults fill in what a request leaves
 * out, so the types have no optional members.
 */
import { pageNumber } from '../poems/wire.ts';

export const SEARCH_PAGE_SIZE = 50;

export const KEYWORD = 0;
export const TAG = 1;

export const emptyBody = { type: 'object' } as const;

/**
 * `famousTitles` reads three rows per title asked for, so the maximum of 50 bounds that query at
 * 150 rows.
 */
export const hotKeywordsBody = {
  type: 'object',
  properties: { limitNo: { type: 'integer', minimum: 1, maximum: 50, default: 10 } },
} as const;

export interface HotKeywordsBody {
  limitNo: number;
}

export const keywordSearchBody = {
  type: 'object',
  required: ['keyword'],
  properties: {
    keyword: { type: 'string', maxLength: 50 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: SEARCH_PAGE_SIZE },
    pageNo: { ...pageNumber, default: 1 },
    type: { type: 'integer', enum: [KEYWORD, TAG], default: KEYWORD },
  },
} as const;

export interface KeywordSearchBody {
  keyword: string;
  pageSize: number;
  pageNo: number;
  type: number;
}
