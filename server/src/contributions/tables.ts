import type { Generated } from 'kysely';

/** A reader's report of a fault in a poem: its type, what they wrote, and who sent it. */
export interface PoemFeedbackTable {
  id: Generated<number>;
  poemId: number;
  type: number;
  description: string;
  /** The signed-in sender, or null for a guest. */
  userId: number | null;
  /** The device's guest identity, "" when it sent none. */
  guestUuid: string;
  /** Who is held to the rate limit: "u:<user id>", "g:<guest identity>" or "a:<address>". */
  client: string;
  createdAt: number;
}

export type ProposalStatus = 'pending' | 'approved' | 'rejected';

/**
 * A proposed correction of one text of a poem. Nothing changes the poem until a moderator approves
 * it; `poemTitle`, `poemAuthor` and `poemLine` name the poem as imported, so an approved
 * correction finds its poem again after a re-import.
 */
export interface PoemEditProposalTable {
  id: Generated<number>;
  poemId: number;
  /** Which text: 1 title … 10 appreciation (see `EDITABLE_TEXTS`). */
  kind: number;
  origin: string;
  edit: string;
  deviceId: string;
  userId: number | null;
  guestUuid: string;
  client: string;
  status: Generated<ProposalStatus>;
  poemTitle: Generated<string>;
  poemAuthor: Generated<string>;
  poemLine: Generated<string>;
  createdAt: number;
  decidedAt: number | null;
}

/** The text an approved correction replaced, each time one was applied by a moderator. */
export interface PoemEditHistoryTable {
  id: Generated<number>;
  proposalId: number;
  poemId: number;
  kind: number;
  replaced: string;
  appliedAt: number;
}

export interface ContributionTables {
  poemFeedback: PoemFeedbackTable;
  poemEditProposals: PoemEditProposalTable;
  poemEditHistory: PoemEditHistoryTable;
}
