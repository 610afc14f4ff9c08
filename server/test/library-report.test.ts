/*
 * Checks figures in the library's text report against counts queried from the same sample
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { libraryReport } from '../src/importer/library-report.ts';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

/**
 * The cut is made on the untrimmed line: for the two-character label 译文 it drops four characters,
 * leaving room for an indent of two. A label that is not found gives a single empty string.
 */
const numbersOf = (report: string, label: string) =>
  (report.split('\n').find((line) => line.trimStart().startsWith(label)) ?? '')
    .slice(label.length + 2)
    .trim()
    .split(/\s+/);

describe('the library report', () => {
  it('counts every poem once, whatever the size of the pages it reads them in', async () => {
    const report = await libraryReport(t.db);
    const [poems, textbook] = await Promise.all([
      t.sql.value<number>('SELECT count(*) FROM poems'),
      t.sql.value<number>('SELECT count(DISTINCT poem_id) FROM textbook_entries'),
    ]);
    expect(numbersOf(report, '诗词总数')).toEqual([String(poems), expect.any(String), String(textbook)]);
    // With more than 7 poems, the page size of 7 below needs at least two pages.
    expect(poems).toBeGreaterThan(7);
    expect(await libraryReport(t.db, 7)).toBe(report);
  });

  it('gives the share of poems with each explanatory text', async () => {
    const report = await libraryReport(t.db);
    const [row] = await t.sql.all<{ n: number; translated: number }>(
      `SELECT count(*) AS n, sum(CASE WHEN translation != '' THEN 1 ELSE 0 END) AS translated FROM poems`,
    );
    // One decimal place, as the report prints it: 3 of 8 poems would give 37.5.
    const expected = `${((100 * row!.translated) / row!.n).toFixed(1)}`;
    expect(row!.translated).toBeGreaterThan(0);
    expect(numbersOf(report, '译文')[0]).toBe(expected);
  });
});
