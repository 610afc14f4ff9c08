import { portraitUrl } from '../accounts/portraits.ts';
import type { CommentRow } from './queries.ts';

/**
 * One comment as the app reads it. Comments are flat: the reply and like members are always
 * there (the app requires them) and always empty.
 */
export function commentItem(row: CommentRow, imageOrigin: string, readerId: number | null) {
  return {
    id: row.id,
    comment: row.comment,
    fromUid: row.userId,
    contentId: row.poemId,
    likeCount: 0,
    replyCount: 0,
    targetCommentId: 0,
    toCommentId: 0,
    toUid: 0,
    type: 0,
    updateTime: row.createdAt,
    fromNickName: row.nickname,
    fromPortrait: portraitUrl(imageOrigin, row.portrait),
    contentTitle: row.title,
    contentEra: row.era,
    contentAuthor: row.author,
    contentContent: row.content,
    toComment: '',
    toNickName: '',
    showDelete: readerId !== null && readerId === row.userId,
  };
}
