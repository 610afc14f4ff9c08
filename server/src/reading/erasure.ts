import type { PersonalDataEraser } from '../accounts/erasure.ts';
import { eraseComments } from '../comments/queries.ts';
import { eraseMarks } from './marks.ts';
import { eraseReadingRecords } from './records.ts';

/** What a reader leaves on poems: comments, likes, favourites and reading records. */
export const readerErasers: PersonalDataEraser[] = [
  (db, user) => eraseComments(db, user.id),
  (db, user) => eraseMarks(db, 'likes', user.id),
  (db, user) => eraseMarks(db, 'favorites', user.id),
  (db, user) => eraseReadingRecords(db, user.id),
];
