import type { Generated } from 'kysely';

/** A reader's comment on a poem: plain text, trimmed, at most 500 characters. */
export interface CommentTable {
  id: Generated<number>;
  poemId: number;
  userId: number;
  comment: string;
  createdAt: number;
}

export interface CommentTables {
  comments: CommentTable;
}
