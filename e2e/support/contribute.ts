import { execFileSync } from 'node:child_process';
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { databaseFile, dataDir, repoRoot } from './environment.ts';

/** Runs one of the service's commands against the journeys' database, as an operator would. */
export function serviceCommand(script: string, args: string[]): string {
  return execFileSync('node', ['--import', 'tsx', `server/src/${script}`, ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, CORPUS: 'sample' },
    encoding: 'utf8',
  });
}

/** Changes the running service's database directly, to set up a case the library does not have. */
export function changeService(sql: string, ...params: unknown[]): void {
  const db = new Database(databaseFile, { fileMustExist: true });
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

/** Opens the poem of a feed card by tapping its text; waits for its short layout. */
export async function openCard(page: Page, index: number, pid: number): Promise<void> {
  await page.getByTestId(`feed-card-${index}`).getByTestId('card-text').click();
  await expect(page.getByTestId(`poem-content-${pid}`).last().getByTestId('short-layout')).toBeVisible();
}

/** Counts the requests sent to a service path from now on. */
export function countRequests(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/poem${path}`) seen.count++;
  });
  return seen;
}
