import { bool, float, int, record, text, type Decoded, type Decoder } from '../../service/api/decode';

/**
 * One poem with all its texts and the reader's relation to it, as the detail answer carries it.
 * The texts and flags a short answer leaves out read as "" / 0 / false.
 */
export const poemDetailDecoder = record({
  id: int(),
  displayTitle: text(),
  alias: text(),
  era: text(),
  author: text(),
  authorId: int(),
  preface: text(''),
  content: text(''),
  genre: text(),
  source: text(),
  tag: text(''),
  theme: text(''),
  annotate: text(''),
  translation: text(''),
  intro: text(''),
  background: text(''),
  appreciation: text(''),
  famousReviews: text(''),
  hasFavorite: bool(false),
  favoriteId: int(0),
  likeId: int(0),
  commentCount: int(0),
  annotateId: int(0),
  translationId: int(0),
  appreciationId: int(0),
  pinyinEnable: int(0),
  commentEnable: int(0),
});

export type PoemDetail = Decoded<typeof poemDetailDecoder> & {
  /** True only for a record the poem page fetched itself; the empty stand-in is false. */
  isLoaded: boolean;
};

/** The stand-in before a poem's record arrives: every text "", every number 0, every flag false. */
export function emptyPoemDetail(): PoemDetail {
  return {
    id: 0,
    displayTitle: '',
    alias: '',
    era: '',
    author: '',
    authorId: 0,
    preface: '',
    content: '',
    genre: '',
    source: '',
    tag: '',
    theme: '',
    annotate: '',
    translation: '',
    intro: '',
    background: '',
    appreciation: '',
    famousReviews: '',
    hasFavorite: false,
    favoriteId: 0,
    likeId: 0,
    commentCount: 0,
    annotateId: 0,
    translationId: 0,
    appreciationId: 0,
    pinyinEnable: 0,
    commentEnable: 0,
    isLoaded: false,
  };
}

/** Reads a detail answer's "data"; `isLoaded` stays false until the poem page marks its own fetch. */
export const poemDetail: Decoder<PoemDetail> = {
  read(value: unknown, path: string): PoemDetail {
    return { ...poemDetailDecoder.read(value, path), isLoaded: false };
  },
};

/**
 * One poem in a list that opens the poem page. "title", "subTitle", "authorId", "type" and
 * "score" are checked for their kind but not kept.
 */
const summaryDecoder = record({
  id: int(),
  displayTitle: text(),
  era: text(),
  author: text(),
  menu: text(''),
  content: text(''),
  title: text(''),
  subTitle: text(''),
  authorId: int(0),
  type: int(0),
  score: float(0.0),
});

export interface PoemSummary {
  id: number;
  displayTitle: string;
  era: string;
  author: string;
  /** Section heading of grouped lists. */
  menu: string;
  /** Excerpt shown under the title. */
  content: string;
}

export const poemSummary: Decoder<PoemSummary> = {
  read(value: unknown, path: string): PoemSummary {
    const { id, displayTitle, era, author, menu, content } = summaryDecoder.read(value, path);
    return { id, displayTitle, era, author, menu, content };
  },
};

/** A summary built from a list item of another shape (likes, history, the feed, …). */
export function summaryOf(item: {
  id: number;
  displayTitle: string;
  era: string;
  author: string;
}): PoemSummary {
  return {
    id: item.id,
    displayTitle: item.displayTitle,
    era: item.era,
    author: item.author,
    menu: '',
    content: '',
  };
}

/** A summary whose empty title, era and author are filled from the poem's loaded record. */
export function summaryWithDetail(summary: PoemSummary, detail: PoemDetail): PoemSummary {
  if (!detail.isLoaded || (summary.displayTitle !== '' && summary.era !== '' && summary.author !== '')) {
    return summary;
  }
  return {
    ...summary,
    displayTitle: summary.displayTitle || detail.displayTitle,
    era: summary.era || detail.era,
    author: summary.author || detail.author,
  };
}

/** One item of the home feed. */
export const feedPoemDecoder = record({
  pid: int(0),
  poemTitle: text(''),
  era: text(''),
  author: text(''),
  content: text(''),
});

export type FeedPoem = Decoded<typeof feedPoemDecoder>;
