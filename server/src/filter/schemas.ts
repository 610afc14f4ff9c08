import { MAX_ID, pageNumber } from '../poems/wire.ts';

export const emptyBody = { type: 'object' } as const;

/** Sort orders of the filter: by fame, or by era from the earliest or the latest dynasty. */
export const Sort = { fame: 0, earliestFirst: 1, latestFirst: 2 } as const;

export const SORT_OPTIONS = [
  { id: Sort.fame, name: '热度' },
  { id: Sort.earliestFirst, name: '年代由远及近' },
  { id: Sort.latestFirst, name: '年代由近及远' },
];

/** A choice id of the filter: 0 is "全部" (no choice). */
const choice = { type: 'integer', minimum: 0, maximum: MAX_ID, default: 0 } as const;

export const filterBody = {
  type: 'object',
  properties: {
    themeId: choice,
    theme: { type: 'string', maxLength: 40, default: '' },
    genreId: choice,
    dynastyId: choice,
    sortType: { type: 'integer', enum: SORT_OPTIONS.map((option) => option.id), default: Sort.fame },
    pageNo: { ...pageNumber, default: 1 },
  },
} as const;

export interface FilterBody {
  themeId: number;
  theme: string;
  genreId: number;
  dynastyId: number;
  sortType: number;
  pageNo: number;
}

/** Poems per filter page. */
export const FILTER_PAGE_SIZE = 30;
