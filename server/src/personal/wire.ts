import type { ListedPoem } from './activity-queries.ts';
import type { WritingRow } from './writing-queries.ts';

/** A row of the history or of the favourites. */
export function visitedPoem(row: ListedPoem) {
  return {
    pid: row.pid,
    author: row.author,
    era: row.era,
    title: row.title,
    content: row.content,
    commentCount: Number(row.commentCount),
    favorCount: Number(row.favorCount),
    likeCount: Number(row.likeCount),
    updateTime: Number(row.time),
  };
}

/** A row of the likes: the like record with its poem. Authors have no pictures of their own yet. */
export function likedPoem(row: ListedPoem & { markId: number }, userId: number) {
  return {
    id: row.markId,
    uid: userId,
    cid: row.pid,
    ctitle: row.title,
    cauthor: row.author,
    cauthorAvatar: '',
    cera: row.era,
    ccontent: row.content,
    ccommentCount: Number(row.commentCount),
    clikeCount: Number(row.likeCount),
    cFavorCount: Number(row.favorCount),
    updateTime: Number(row.time),
  };
}

export function creationPost(row: WritingRow) {
  return {
    id: row.id,
    userId: row.userId,
    username: row.username,
    content: row.content,
    createTime: Number(row.createdAt),
    updateTime: Number(row.updatedAt),
  };
}
