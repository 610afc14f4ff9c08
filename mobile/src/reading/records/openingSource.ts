/**
 * Names of the lists a poem page is opened from; the service keeps them with each read.
 * An empty source means the opening is not recorded.
 */
export const OpeningSource = {
  recommendCard: 'recommendCard',
  relateList: 'relateList',
  likeList: 'likeList',
  favorList: 'favorList',
  historyList: 'historyList',
  commentList: 'commentList',
  game: 'game',
  searchResult: 'searchResult',
  anthologyList: 'anthologyList',
  filterResult: 'filterResult',
  authorList: 'authorList',
  textbook: 'textbook',
  authorHome: 'author_home',
  /** An address: a shared link, a reload, the browser's history. */
  link: 'link',
} as const;

export type OpeningSourceName = (typeof OpeningSource)[keyof typeof OpeningSource];

/** Any source string, including "" for an opening that is not recorded. */
export type OpeningSourceText = OpeningSourceName | '';
