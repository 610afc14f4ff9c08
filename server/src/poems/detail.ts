import type { PoemRow } from './queries.ts';
import type { ViewerState } from './viewer.ts';

/** 1: the feed card's light record (state and counts); 7: everything the poem page shows. */
export type DetailKind = 'light' | 'full';

/** Comments are open on every poem. */
export const COMMENTS_OPEN = 1;

/** A text's id member: 1 or more when the poem has that text. */
const presence = (poem: PoemRow, text: string) => (text === '' ? 0 : poem.id);

/** The members every detail record carries, light or full: the app requires them all. */
function identity(poem: PoemRow) {
  return {
    id: poem.id,
    displayTitle: poem.title,
    alias: poem.alias,
    era: poem.era,
    author: poem.author,
    authorId: poem.authorId,
    genre: poem.genre,
    source: poem.source,
  };
}

function lightDetail(poem: PoemRow, viewer: ViewerState) {
  return {
    ...identity(poem),
    ...viewer,
    pinyinEnable: poem.pinyinEnable,
    commentEnable: COMMENTS_OPEN,
  };
}

function fullDetail(poem: PoemRow, viewer: ViewerState) {
  return {
    ...identity(poem),
    preface: poem.preface,
    content: poem.content,
    tag: poem.tag,
    theme: poem.theme,
    annotate: poem.annotation,
    translation: poem.translation,
    intro: poem.intro,
    background: poem.background,
    appreciation: poem.appreciation,
    famousReviews: poem.famousReviews,
    ...viewer,
    annotateId: presence(poem, poem.annotation),
    translationId: presence(poem, poem.translation),
    appreciationId: presence(poem, poem.appreciation),
    pinyinEnable: poem.pinyinEnable,
    commentEnable: COMMENTS_OPEN,
  };
}

/** The detail record of a poem for a reader, as the poem page and the feed card read it. */
export function detailRecord(poem: PoemRow, viewer: ViewerState, kind: DetailKind) {
  return kind === 'light' ? lightDetail(poem, viewer) : fullDetail(poem, viewer);
}

/**
 * The same record as SQL expressions of the poem row `p` (SQLite's json_object, written by the
 * database in the members' order), so that the hot path reads strings instead of twenty columns
 * and builds no objects: the members before the reader's own (`head`), the reader's (`viewer`:
 * `@user` is the reader's user id, 0 for a guest, which no user has) and those after (`tail`).
 */
function detailParts(kind: DetailKind): { head: string; viewer: string; tail: string } {
  const identityMembers = `'id', p.id, 'displayTitle', p.title, 'alias', p.alias, 'era', p.era,
    'author', p.author, 'authorId', p.author_id, 'genre', p.genre, 'source', p.source`;
  const fullMembers = `'preface', p.preface, 'content', p.content, 'tag', p.tag, 'theme', p.theme,
    'annotate', p.annotation, 'translation', p.translation, 'intro', p.intro, 'background', p.background,
    'appreciation', p.appreciation, 'famousReviews', p.famous_reviews`;
  const favorite = `coalesce((SELECT id FROM favorites WHERE user_id = @user AND poem_id = p.id), 0)`;
  const like = `coalesce((SELECT id FROM likes WHERE user_id = @user AND poem_id = p.id), 0)`;
  const viewer = `'hasFavorite', json(CASE WHEN ${favorite} > 0 THEN 'true' ELSE 'false' END),
    'favoriteId', ${favorite}, 'likeId', ${like},
    'commentCount', (SELECT count(*) FROM comments WHERE poem_id = p.id)`;
  const presenceOf = (column: string) => `CASE WHEN p.${column} = '' THEN 0 ELSE p.id END`;
  const end = `'pinyinEnable', p.pinyin_enable, 'commentEnable', ${COMMENTS_OPEN}`;
  return kind === 'light'
    ? { head: identityMembers, viewer, tail: end }
    : {
        head: `${identityMembers}, ${fullMembers}`,
        viewer,
        tail: `'annotateId', ${presenceOf('annotation')}, 'translationId', ${presenceOf('translation')},
          'appreciationId', ${presenceOf('appreciation')}, ${end}`,
      };
}

/** The whole record as one SQL expression of the poem row `p`. */
export function detailJsonSql(kind: DetailKind): string {
  const { head, viewer, tail } = detailParts(kind);
  return `json_object(${head}, ${viewer}, ${tail})`;
}

/**
 * The record's members that are the same for every reader, as two SQL expressions of the poem row
 * `p`: JSON objects of the members before the reader's own and of those after. The first without its
 * closing brace, the reader's members, and the second without its opening one are the same text as
 * `detailJsonSql` writes (SQLite writes JSON without spaces).
 */
export function detailSharedSql(kind: DetailKind): { before: string; after: string } {
  const { head, tail } = detailParts(kind);
  return { before: `json_object(${head})`, after: `json_object(${tail})` };
}

/** The reader's members as `detailJsonSql` writes them, without braces. */
export function viewerMembersJson(viewer: Omit<ViewerState, 'hasFavorite'>): string {
  return `"hasFavorite":${viewer.favoriteId > 0},"favoriteId":${viewer.favoriteId},"likeId":${viewer.likeId},"commentCount":${viewer.commentCount}`;
}
