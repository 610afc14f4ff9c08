import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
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

export async function pendingProposals(db: Db): Promise<PendingProposal[]> {
  return db
    .selectFrom('poemEditProposals as p')
    .leftJoin('poems', 'poems.id', 'p.poemId')
    .select([
      'p.id',
      'p.poemId',
      'p.kind',
      'p.origin',
      'p.edit',
      sql<string>`coalesce(poems.title, '')`.as('title'),
      sql<string>`coalesce(poems.author, '')`.as('author'),
      'p.userId',
      'p.deviceId',
      'p.createdAt',
    ])
    .where('p.status', '=', 'pending')
    .orderBy('p.id')
    .execute();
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
