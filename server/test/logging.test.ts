/*
 * Checks what reaches the log when per-request lines are switched off: nothing for quick requests,
 * a line for a server fault, and a line for a slow request. Each test builds its own app, picks a
 * slowRequestMs to suit, reads the captured output through logText() and closes the app at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { makeTestApp } from './helpers.ts';
import { MISSING_TABLE } from './test-database.ts';

describe('request logging by default', () => {
  it('writes no line for a request that goes well', async () => {
    const t = await makeTestApp({ logRequests: false, slowRequestMs: 60_000 });
    expect(await t.post('/search/hints', {})).toMatchObject({ code: 0 });
    // Code 1 is a refusal of the empty body, and it must leave the log as empty as a success does.
    expect(await t.post('/search/keyword', {})).toMatchObject({ code: 1 });
    expect(await t.get('/health')).toMatchObject({ code: 0 });
    expect(t.logText()).toBe('');
    await t.close();
  });

  it('still logs our own faults', async () => {
    const t = await makeTestApp({ logRequests: false, slowRequestMs: 60_000 });
    // Without its table the registration fails inside the server, which answers code 5 and logs
    // the database's message.
    await t.sql.run('DROP TABLE guests');
    expect(await t.post('/guest/register', { uuid: 'abc' })).toMatchObject({ code: 5 });
    expect(t.logText()).toMatch(MISSING_TABLE);
    await t.close();
  });

  it('logs a slow request by its method, path, status and time, without its headers or body', async () => {
    // A threshold of 0 makes even the quickest request count as slow.
    const t = await makeTestApp({ logRequests: false, slowRequestMs: 0 });
    const password = 'secret-pass-42';
    await t.post(
      '/user/login?source=app',
      { username: 'nobody@example.com', password },
      { token: 'header-token-text', uuid: 'device-uuid-text' },
    );
    const [line] = t
      .logText()
      .trim()
      .split('\n')
      .map((text) => JSON.parse(text));
    expect(line).toMatchObject({ level: 40, msg: 'slow request', method: 'POST', path: '/poem/user/login' });
    expect(line.statusCode).toBe(200);
    expect(typeof line.ms).toBe('number');
    for (const secret of [password, 'header-token-text', 'device-uuid-text', 'source=app'])
      expect(t.logText()).not.toContain(secret);
    await t.close();
  });
});
