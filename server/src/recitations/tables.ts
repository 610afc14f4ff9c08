import type { Generated } from 'kysely';

/**
 * One recording of a poem. `file` is the audio file's name, kept in the file store under
 * "recitations/" (see audio.ts); `machineRead` is 1 for a synthesizer's reading, which the
 * reciter's name also says. Play reports add up in `playSeconds` and `playCount`.
 */
export interface RecitationTable {
  id: Generated<number>;
  poemId: number;
  title: string;
  reciter: string;
  machineRead: Generated<number>;
  durationMs: number;
  file: string;
  playSeconds: Generated<number>;
  playCount: Generated<number>;
  createdAt: number;
}

export interface RecitationTables {
  recitations: RecitationTable;
}
