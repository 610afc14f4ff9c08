import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LibraryTestApp } from './library-fixture.ts';

/**
 * The hot routes' answers, written by their compiled serialisers from the prepared statements,
 * against the same requests answered the way every route answers (the lossless writer, Kysely's
 * queries): the same bytes for every poem of the sample library.
 */

type Fixture = typeof import('./library-fixture.ts');
type Helpers = typeof import('./accounts-helpers.ts');

async function libraryApp(plain: boolean): Promise<{ t: LibraryTestApp; helpers: Helpers }> {
  vi.resetModules();
  if (plain) {
    vi.doMock('../src/http/fast-envelope.ts', async (original) => ({
      ...(await original<object>()),
      fastAnswers: () => ({}),
    }));
    vi.doMock('../src/stores.ts', async (original) => {
      const actual = await original<typeof import('../src/stores.ts')>();
      // PostgreSQL's stores are Kysely's already; SQLite's plain ones are Kysely's but for search.
      return {
        ...actual,
        storesOf: (services: Parameters<typeof actual.storesOf>[0]) =>
          services.sqlite
            ? actual.kyselyStores({ db: services.db, sqlite: services.sqlite })
            : actual.postgresStores(services.db),
      };
    });
  } else {
    vi.doUnmock('../src/http/fast-envelope.ts');
    vi.doUnmock('../src/stores.ts');
  }
  const fixture: Fixture = await import('./library-fixture.ts');
  const helpers: Helpers = await import('./accounts-helpers.ts');
  return { t: await fixture.makeLibraryApp(), helpers };
}

let fast: Awaited<ReturnType<typeof libraryApp>>;
let plain: Awaited<ReturnType<typeof libraryApp>>;
let tokens: { fast: string; plain: string };
let ids: number[];

beforeAll(async () => {
  fast = await libraryApp(false);
  plain = await libraryApp(true);
  ids = ((await fast.t.sql.all('SELECT id FROM poems ORDER BY id')) as { id: number }[]).map((r) => r.id);
  // The same reader in both, with a favourite, a like and a comment on the first poem.
  const phone = '13800001234';
  const reader = async ({ t, helpers }: typeof fast) => {
    const { token } = await helpers.smsSignIn(t, phone);
    await helpers.call(t, '/favorite/add', { contentId: ids[0] }, token);
    await helpers.call(t, '/like/add', { cid: ids[0] }, token);
    await helpers.call(t, '/comment/add', { comment: '好诗', contentId: ids[0] }, token);
    return token;
  };
  tokens = { fast: await reader(fast), plain: await reader(plain) };
}, 60_000);
afterAll(async () => {
  await fast?.t.close();
  await plain?.t.close();
});

async function bodies(route: string, body: unknown, signedIn = false): Promise<[string, string]> {
  // The body and the type it is sent as.
  const answer = async ({ t }: typeof fast, token: string) => {
    const response = await t.app.inject({
      method: 'POST',
      url: `/poem${route}`,
      headers: { 'content-type': 'application/json', uuid: 'same-device', ...(signedIn ? { token } : {}) },
      payload: JSON.stringify(body),
    });
    return `${response.headers['content-type']}\n${response.body}`;
  };
  return [await answer(fast, tokens.fast), await answer(plain, tokens.plain)];
}

describe('answers of the hot routes', () => {
  it('reads every poem of the library, light and full, as guest and signed in, byte for byte as before', async () => {
    expect(ids.length).toBeGreaterThan(20);
    for (const id of ids)
      for (const detailType of [7, 1])
        for (const signedIn of [false, true]) {
          const [now, before] = await bodies('/poem/get/content/detail/by/id', { id, detailType }, signedIn);
          expect(now, `poem ${id}, type ${detailType}`).toBe(before);
        }
    const [mine] = await bodies('/poem/get/content/detail/by/id', { id: ids[0], detailType: 1 }, true);
    expect(JSON.parse(mine.split('\n')[1]!).data).toMatchObject({ hasFavorite: true, commentCount: 1 });
    expect(JSON.parse(mine.split('\n')[1]!).data.likeId).toBeGreaterThan(0);
    // The kept record that answered the reader answers a guest next without the reader's marks.
    const [guest] = await bodies('/poem/get/content/detail/by/id', { id: ids[0], detailType: 1 });
    expect(JSON.parse(guest.split('\n')[1]!).data).toMatchObject({
      hasFavorite: false,
      favoriteId: 0,
      likeId: 0,
      commentCount: 1,
    });
  });

  it('writes texts that need escaping, and a folded id, the same as before', async () => {
    // Every character JSON escapes, some it must not, and text outside the basic plane.
    // PostgreSQL's text holds no NUL character, so that one is tried on SQLite only.
    const nul = process.env.TEST_DATABASE_URL ? '' : '\u0000';
    const awkward = `a"b\\c/d\b\f\n\r\t${nul}\u0001\u001f\u007f\u2028\u2029🌙𠀀</script>é`;
    for (const { t } of [fast, plain]) {
      await t.sql.run(
        'UPDATE poems SET title = ?, annotation = ?, famous_reviews = ?, preface = ? WHERE id = ?',
        awkward,
        awkward,
        `  ${awkward}  `,
        '\\',
        ids[1],
      );
      await t.sql.run('INSERT INTO poem_redirects (old_id, poem_id) VALUES (?, ?)', 900_001, ids[2]);
    }
    for (const id of [ids[1]!, 900_001])
      for (const detailType of [7, 1])
        for (const signedIn of [false, true]) {
          const [now, before] = await bodies('/poem/get/content/detail/by/id', { id, detailType }, signedIn);
          expect(now, `poem ${id}, type ${detailType}`).toBe(before);
        }
    const [folded] = await bodies('/poem/get/content/detail/by/id', { id: 900_001, detailType: 1 });
    expect(JSON.parse(folded.split('\n')[1]!).data.id).toBe(ids[2]);
  });

  it('lists search results as before', async () => {
    for (const keyword of [
      '月',
      '明月',
      '故乡',
      '長安',
      '床前明月光，疑是',
      '床前明月光,疑是',
      '李白',
      '无此词',
    ])
      for (const pageNo of [1, 2, 3, 2]) {
        const [now, before] = await bodies('/search/keyword', { keyword, pageSize: 5, pageNo });
        expect(now, keyword).toBe(before);
      }
  });

  it('excerpts long poems as before, wherever in the body the keyword lies', async () => {
    // Long bodies are read only as far as their beginning at first: keywords from the last line,
    // and from the lines around the point where that beginning ends.
    const long = await fast.t.sql.all<{ content: string }>(
      'SELECT content FROM poems WHERE char_count > 150 ORDER BY length(content) DESC LIMIT 4',
    );
    expect(long.length).toBeGreaterThan(0);
    const keywords = long.flatMap(({ content }) => {
      const lines = content.split('\n');
      const last = lines[lines.length - 1]!;
      return [last.slice(-3, -1), content.slice(190, 193), content.slice(198, 201), content.slice(205, 207)];
    });
    for (const keyword of keywords.filter((k) => k.trim().length >= 2 && !k.includes('\n'))) {
      const [now, before] = await bodies('/search/keyword', { keyword, pageSize: 20, pageNo: 1 });
      expect(now, keyword).toBe(before);
    }
  });

  it('deals the home feed as before, for every anthology, batch after batch', async () => {
    // The same draws in both services, so that each deals the same batch.
    const draws = vi.spyOn(Math, 'random').mockReturnValue(0.37);
    try {
      const anthologies = await fast.t.sql.pluck<number>('SELECT id FROM anthologies');
      expect(anthologies.length).toBeGreaterThan(0);
      for (const anthologyId of [...anthologies, 999_999])
        for (let batch = 0; batch < 3; batch++) {
          const [now, before] = await bodies('/recommend/homepage/poem/list', { anthologyId });
          expect(now, `anthology ${anthologyId}, batch ${batch}`).toBe(before);
        }
      const [first] = await bodies('/recommend/homepage/poem/list', { anthologyId: anthologies[0] });
      expect(JSON.parse(first.split('\n')[1]!).items.length).toBeGreaterThan(0);
    } finally {
      draws.mockRestore();
    }
  });

  it('answers failures as before', async () => {
    for (const body of [{ id: 999_999, detailType: 1 }, { id: 'x' }, {}]) {
      const [now, before] = await bodies('/poem/get/content/detail/by/id', body);
      expect(now).toBe(before);
    }
  });
});
