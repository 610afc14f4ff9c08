import type { AccountTables } from '../accounts/tables.ts';
import type { CommentTables } from '../comments/tables.ts';
import type { ContributionTables } from '../contributions/tables.ts';
import type { FavoriteTables } from '../favorites/tables.ts';
import type { FileTables } from '../files/tables.ts';
import type { GameRecordTables } from '../game/records/tables.ts';
import type { GuestTables } from '../guest/tables.ts';
import type { HttpTables } from '../http/tables.ts';
import type { LibraryTables } from '../library/tables.ts';
import type { LikeTables } from '../likes/tables.ts';
import type { PersonalTables } from '../personal/tables.ts';
import type { ReadingTables } from '../reading/tables.ts';
import type { RecitationTables } from '../recitations/tables.ts';
import type { RecommendTables } from '../recommend/tables.ts';

/** All tables, as each area of the service declares them. */
export interface Database
  extends
    GuestTables,
    LibraryTables,
    AccountTables,
    CommentTables,
    LikeTables,
    FavoriteTables,
    ReadingTables,
    GameRecordTables,
    PersonalTables,
    RecitationTables,
    ContributionTables,
    RecommendTables,
    HttpTables,
    FileTables {}
