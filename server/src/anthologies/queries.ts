/*
 * Reads anthologies for the library page, for a lookup by id and for a poem list. The poem query
 * returns an empty list for an unknown id, so a caller that must tell "unknown" from "empty" calls
 * the lookup first.
 */
import type { Db } from '../db/database.ts';
import { firstLineColumns, toSummary, type PoemSummary } from '../poems/wire.ts';

/** The library page's groups with their listed anthologies, both in their own order. */
export async function anthologyGroups(db: Db) {
  const groups = await db.selectFrom('anthologyGroups').select(['id', 'name']).orderBy('sortId').execute();
  const anthologies = await db
    .selectFrom('anthologies')
    .select(['id', 'groupId', 'name', 'description', 'bgImg', 'bgVisible'])
    .where('listed', '=', 1)
    .orderBy('sortId')
    .execute();
  // Filtering keeps the `sortId` order within each group. A group without listed anthologies
  // stays, with an empty array.
  return groups.map((group) => ({
    groupName: group.name,
    anthologies: anthologies
      .filter((anthology) => anthology.groupId === group.id)
      .map((anthology) => ({
        id: anthology.id,
        name: anthology.name,
        desc: anthology.description,
        bgImg: anthology.bgImg,
        bgVisible: anthology.bgVisible,
      })),
  }));
}

/**
 * Gives undefined when no row has the id. `listed` is not consulted, so unlisted anthologies are
 * found too.
 */
export async function findAnthology(db: Db, id: number) {
  return db
    .selectFrom('anthologies')
    .select(['id', 'name', 'description', 'poemCount'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** An anthology's poems in its order, each with its section heading. */
export async function anthologyPoems(db: Db, anthologyId: number, limit: number): Promise<PoemSummary[]> {
  // The limit applies after ordering, so a limit of 2000 keeps the 2000 lowest positions.
  const rows = await db
    .selectFrom('anthologyPoems')
    .innerJoin('poems', 'poems.id', 'anthologyPoems.poemId')
    .select([...firstLineColumns(db), 'anthologyPoems.menu'])
    .where('anthologyPoems.anthologyId', '=', anthologyId)
    .orderBy('anthologyPoems.position')
    .limit(limit)
    .execute();
  return rows.map((row) => toSummary(row, { menu: row.menu }));
}
