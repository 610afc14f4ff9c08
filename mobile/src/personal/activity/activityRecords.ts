import { int, record, text, type Decoded } from '../../service/api/decode';

/** A row of the history and of the favourites; every member is required. */
export const visitedPoemDecoder = record({
  pid: int(),
  author: text(),
  era: text(),
  title: text(),
  content: text(),
  commentCount: int(),
  favorCount: int(),
  likeCount: int(),
  updateTime: int(),
});

export type VisitedPoem = Decoded<typeof visitedPoemDecoder>;

/** A row of the likes: the reader's like record ("id") with its poem. */
export const likedPoemDecoder = record({
  id: int(),
  uid: int(),
  cid: int(),
  ctitle: text(),
  cauthor: text(),
  cauthorAvatar: text(),
  cera: text(),
  ccontent: text(),
  ccommentCount: int(),
  clikeCount: int(),
  cFavorCount: int(0),
  updateTime: int(0),
});

export type LikedPoem = Decoded<typeof likedPoemDecoder>;

/** A poem's text as one run of characters: line breaks and spaces removed. */
export function runOfText(content: string): string {
  return content.replace(/[\r\n ]/g, '');
}

/** The same, also without full-width spaces, for the poem quoted under an own comment. */
export function runOfQuotedText(content: string): string {
  return content.replace(/[\r\n \u3000]/g, '');
}

/** "唐 李白", as the rows show era and author. */
export function eraAndAuthor(era: string, author: string): string {
  return `${era} ${author}`;
}
