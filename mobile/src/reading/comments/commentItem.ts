import { bool, int, record, text, type Decoded } from '../../service/api/decode';

/**
 * One comment, as the comments screen and the reader's own comments list show it. The reply and
 * like members are checked for their kind but not kept.
 */
const commentItemDecoder = record({
  id: int(),
  comment: text(),
  fromUid: int(),
  contentId: int(),
  likeCount: int(),
  replyCount: int(),
  targetCommentId: int(),
  toCommentId: int(),
  toUid: int(),
  type: int(),
  updateTime: int(),
  fromNickName: text(),
  fromPortrait: text(),
  contentTitle: text(''),
  contentEra: text(''),
  contentAuthor: text(''),
  contentContent: text(''),
  toComment: text(),
  toNickName: text(),
  showDelete: bool(false),
});

export interface CommentItem {
  id: number;
  comment: string;
  contentId: number;
  /** Time of the comment, milliseconds since the epoch. */
  updateTime: number;
  fromNickName: string;
  fromPortrait: string;
  contentTitle: string;
  contentEra: string;
  contentAuthor: string;
  contentContent: string;
  /** The reader may delete this comment. */
  showDelete: boolean;
}

export const commentItem = {
  read(value: unknown, path: string): CommentItem {
    const c: Decoded<typeof commentItemDecoder> = commentItemDecoder.read(value, path);
    return {
      id: c.id,
      comment: c.comment,
      contentId: c.contentId,
      updateTime: c.updateTime,
      fromNickName: c.fromNickName,
      fromPortrait: c.fromPortrait,
      contentTitle: c.contentTitle,
      contentEra: c.contentEra,
      contentAuthor: c.contentAuthor,
      contentContent: c.contentContent,
      showDelete: c.showDelete,
    };
  },
};
