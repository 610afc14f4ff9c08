import pg from 'pg';

/**
 * With TEST_DATABASE_URL set, the databases the test processes made (see test-database.ts) are
 * dropped before the run, in case an earlier run was killed, and after it.
 */
async function dropTestDatabases(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ datname: string }>(
      `select datname from pg_database where datname like 'mojian\\_test\\_%'`,
    );
    for (const { datname } of rows) await client.query(`drop database if exists "${datname}" with (force)`);
  } finally {
    await client.end();
  }
}

export default async function setup(): Promise<(() => Promise<void>) | undefined> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) return undefined;
  await dropTestDatabases(url);
  return () => dropTestDatabases(url);
}
