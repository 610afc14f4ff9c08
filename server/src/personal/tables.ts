import type { Generated } from 'kysely';

/** One of a user's own writings: private plain text, at most 500 characters. */
export interface WritingTable {
  id: Generated<number>;
  userId: number;
  content: string;
  createdAt: number;
  updatedAt: number;
}

/**
 * A reader's opinion of the app, kept for the people who run the service: who sent it (a user,
 * else the guest identity), when, from which client, and when someone first listed it.
 */
export interface AppFeedbackTable {
  id: Generated<number>;
  userId: number | null;
  guestId: string | null;
  text: string;
  createdAt: number;
  clientIp: string;
  userAgent: string;
  seenAt: number | null;
}

export interface PersonalTables {
  writings: WritingTable;
  appFeedback: AppFeedbackTable;
}
