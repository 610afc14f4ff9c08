import type SqliteDatabase from 'better-sqlite3';
import { diffChars } from 'diff';
import { EDITABLE_TEXTS, isEditKind } from './texts.ts';

/** What a moderator reads of pending corrections. */

export interface PendingProposal {
  id: number;
  poemId: number;
  kind: number;
  origin: string;
  edit: string;
  title: string;
  author: string;
  userId: number | null;
  deviceId: string;
  createdAt: number;
}

export function pendingProposals(sqlite: SqliteDatabase.Database): PendingProposal[] {
  return sqlite
    .prepare(
      `SELECT p.id, p.poem_id AS poemId, p.kind, p.origin, p.edit, coalesce(poems.title, '') AS title,
        coalesce(poems.author, '') AS author, p.user_id AS userId, p.device_id AS deviceId, p.created_at AS createdAt
       FROM poem_edit_proposals p LEFT JOIN poems ON poems.id = p.poem_id
       WHERE p.status = 'pending' ORDER BY p.id`,
    )
    .all() as PendingProposal[];
}

export function kindLabel(kind: number): string {
  return isEditKind(kind) ? EDITABLE_TEXTS[kind].label : `未知(${kind})`;
}

/**
 * The change as one text: removed runs as [-…-], added ones as {+…+}, the rest as it is. A text
 * rewritten through and through reads better as the old text removed and the new one added.
 */
export function markedDiff(origin: string, edit: string): string {
  const parts = diffChars(origin, edit);
  const kept = parts.filter((p) => !p.added && !p.removed).reduce((n, p) => n + p.value.length, 0);
  if (kept < 0.5 * Math.max(origin.length, edit.length)) return `[-${origin}-]{+${edit}+}`;
  return parts
    .map((part) => (part.added ? `{+${part.value}+}` : part.removed ? `[-${part.value}-]` : part.value))
    .join('');
}

export function describeProposal(p: PendingProposal): string {
  const who = p.userId === null ? `游客设备 ${p.deviceId || '（未知）'}` : `用户 ${p.userId}`;
  return [
    `修改建议 ${p.id}  《${p.title}》${p.author}  ${kindLabel(p.kind)}  ${who}  ${new Date(p.createdAt).toISOString()}`,
    markedDiff(p.origin, p.edit),
  ].join('\n');
}
