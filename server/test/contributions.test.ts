/*
 * Sends reader reports and proposed corrections through the HTTP routes, decides proposals by
 * calling the moderation functions on the database, and checks the result on the poem page, in the
 * tables and after a re-import. The tests share one app and its database, so rows, approved texts
 * and the moved clock carry over from one test to the next. Order therefore matters: the re-import
 * block expects the body approved earlier for 春晓, and its second test expects the translation
 * approved in its first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { approveProposal, ModerationError, rejectProposal } from '../src/contributions/edits.ts';
import { markedDiff, pendingProposals } from '../src/contributions/review.ts';
import { importLibrary } from '../src/importer/import-library.ts';
import { NOTES_DIR } from '../src/importer/notes.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { findVerseMatches } from '../src/library/verse-index.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { onPostgres } from './test-database.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

const guest = (uuid: string) => ({ uuid });
/**
 * Asks for the record afresh on each call, so a test can compare the public text before and after
 * a decision. The cast is unchecked, hence the `!` where a caller needs a field to be there.
 */
const detail = async (id: number) =>
  (await t.post('/poem/get/content/detail/by/id', { id, detailType: 7 })).data as Record<string, string>;
const one = async <T>(sql: string, ...params: unknown[]) => (await t.sql.get(sql, ...params)) as T;

/**
 * Hands back the answer unchecked, so refusals can be tested through it too. The answer isn't used
 * for the proposal's id; callers read that with latestProposalId.
 */
async function propose(id: number, type: number, origin: string, edit: string, uuid = 'editor-1') {
  return t.post('/poem/add/user/edit', { deviceId: 'device-a', pid: id, type, origin, edit }, guest(uuid));
}

/**
 * Asks for one page of 50, so a "not found" check speaks for the first 50 results.
 */
async function searchIds(keyword: string): Promise<number[]> {
  const { body } = await send(t.app, 'POST', '/search/keyword', {
    keyword,
    pageSize: 50,
    pageNo: 1,
    type: 0,
  });
  return (body.items as Array<{ id: number }>).map((poem) => poem.id);
}

/**
 * Takes the highest id, so call it right after a proposal was accepted. After a refused one it
 * would give the id of an earlier proposal, and on an empty table null.
 */
async function latestProposalId(): Promise<number> {
  return (await one<{ id: number }>('SELECT max(id) AS id FROM poem_edit_proposals')).id;
}

describe('content feedback', () => {
  it('offers the problem types, "其他问题" among them', async () => {
    const answer = await t.post('/poem/get/feedback/types', {});
    const items = answer.items as Array<{ id: number; type: number; typeText: string }>;
    expect(items.length).toBeGreaterThan(3);
    expect(items).toContainEqual(expect.objectContaining({ type: 16, typeText: '其他问题' }));
  });

  it('keeps a report with its poem, type, text and the guest who sent it', async () => {
    const id = poemId(t, '静夜思');
    // The text is sent with spaces at both ends and a control character before the last one; the
    // row below must hold neither.
    const answer = await t.post(
      '/poem/submit/feedback',
      { pid: id, type: 1, desc: ' 第二句有错字\u0007 ' },
      guest('g-1'),
    );
    expect(answer).toMatchObject({ code: 0, flag: 0 });
    // The query has no WHERE and so counts on this being the one report stored so far. A test
    // placed before it that sends a report could make it read the wrong row. No token was sent,
    // which is why userId is null.
    expect(
      await one(
        'SELECT poem_id AS poemId, type, description, user_id AS userId, guest_uuid AS guest FROM poem_feedback',
      ),
    ).toEqual({ poemId: id, type: 1, description: '第二句有错字', userId: null, guest: 'g-1' });
  });

  // Each case breaks one rule and keeps the rest valid: 301 characters come with the known type
  // 16, and the missing poem comes with the accepted type 1.
  it.each([
    ['an unknown type', { type: 99, desc: '' }],
    ['a description over 300 characters', { type: 16, desc: '字'.repeat(301) }],
    ['a poem that does not exist', { type: 1, desc: '', pid: 999_999 }],
  ])('refuses %s with a Chinese message', async (_case, body) => {
    // The case's members are spread last, so the third case's pid 999999 replaces the valid one.
    const answer = await t.post('/poem/submit/feedback', { pid: poemId(t, '静夜思'), ...body }, guest('g-2'));
    expect(answer.code).not.toBe(0);
    expect(String(answer.message)).toMatch(/[\u4e00-\u9fff]/);
  });

  it('limits how many reports one client sends in an hour, and lets it send again later', async () => {
    const id = poemId(t, '春晓');
    for (let i = 0; i < 10; i++) {
      expect((await t.post('/poem/submit/feedback', { pid: id, type: 2 }, guest('busy'))).code).toBe(0);
    }
    // Ten reports pass and the eleventh is refused. The next request, for the same poem but from
    // another uuid, passes, so the count isn't kept per poem.
    expect(await t.post('/poem/submit/feedback', { pid: id, type: 2 }, guest('busy'))).toMatchObject({
      code: 4,
      message: '提交过于频繁，请稍后再试',
    });
    expect((await t.post('/poem/submit/feedback', { pid: id, type: 2 }, guest('other'))).code).toBe(0);
    // Moves the test clock 61 minutes on, just past the hour, without waiting. The clock isn't set
    // back, so later tests run at the moved time.
    t.clock.advance(61 * 60 * 1000);
    expect((await t.post('/poem/submit/feedback', { pid: id, type: 2 }, guest('busy'))).code).toBe(0);
  });
});

describe('proposed corrections', () => {
  it('keeps a proposal with its text kind, both texts and the device, and never shows it unapproved', async () => {
    const id = poemId(t, '登鹳雀楼');
    const before = await detail(id);
    const answer = await propose(id, 9, before.translation!, '新的译文：夕阳依山而尽。');
    expect(answer).toMatchObject({ code: 0, flag: 0 });
    expect(
      await one(
        'SELECT kind, origin, edit, device_id AS deviceId, status FROM poem_edit_proposals WHERE id = ?',
        await latestProposalId(),
      ),
    ).toEqual({
      kind: 9,
      origin: before.translation,
      edit: '新的译文：夕阳依山而尽。',
      deviceId: 'device-a',
      status: 'pending',
    });
    // Checked twice, while the proposal is pending and again after its rejection, since neither
    // state may change the public text.
    expect((await detail(id)).translation).toBe(before.translation);
    // A function rather than a value, so the list is read again after the rejection.
    const pending = async () => (await pendingProposals(t.db)).map((p) => p.id);
    expect(await pending()).toContain(await latestProposalId());
    await rejectProposal(t.db, await latestProposalId(), t.clock.now());
    expect((await detail(id)).translation).toBe(before.translation);
    expect(await pending()).not.toContain(await latestProposalId());
  });

  // The texts sent here aren't the poem's real translation, so the "unchanged" case rests on
  // origin and edit being equal to each other. The empty case sends three spaces, which must count
  // as nothing. The last case has no message to compare, and its refusal is checked by the code
  // alone.
  it.each([
    ['an unchanged text', 9, 'same', 'same', '内容未修改'],
    ['an empty text', 9, 'old', '   ', '修改后的内容不能为空'],
    ['an unknown text kind', 11, 'old', 'new', undefined],
  ])('refuses %s', async (_case, type, origin, edit, message) => {
    const answer = await propose(poemId(t, '登鹳雀楼'), type, origin, edit);
    expect(answer.code).not.toBe(0);
    if (message) expect(answer.message).toBe(message);
  });

  it('applies an approved body and makes the pinyin, the keyword index and the line index again', async () => {
    const id = poemId(t, '春晓');
    const before = await detail(id);
    // Asks for the pinyin before the edit, so that pinyin of the old body has been made by then.
    // Without this step the later check couldn't tell pinyin made again from pinyin made for the
    // first time.
    await t.post('/poem/get/pinyin', { id });
    // Changes one character, 啼 to 鸣. If the corpus no longer held this line, replace would return
    // the body as it was and the proposal would be refused as unchanged.
    const edited = before.content!.replace('处处闻啼鸟', '处处闻鸣鸟');
    await propose(id, 5, before.content!, edited);
    await approveProposal(t.db, await latestProposalId(), t.clock.now());

    expect((await detail(id)).content).toBe(edited);
    // The history row keeps the text that was overwritten, not the new one.
    expect(
      (await one<{ replaced: string }>('SELECT replaced FROM poem_edit_history WHERE poem_id = ?', id))
        .replaced,
    ).toBe(before.content);
    const pinyin = (await t.post('/poem/get/pinyin', { id })).data as { contentPinyinFormat: string };
    expect(pinyin.contentPinyinFormat).toContain('处处闻鸣鸟');
    // Both indexes are tried in both directions: the new wording must find the poem and the old
    // wording must no longer do so. An index that merely gained the new text would fail the second
    // half.
    expect(await searchIds('闻鸣鸟')).toContain(id);
    expect(await searchIds('闻啼鸟')).not.toContain(id);
    expect((await findVerseMatches(t.db, '处处闻鸣鸟')).map((m) => m.poemId)).toContain(id);
    expect((await findVerseMatches(t.db, '处处闻啼鸟')).map((m) => m.poemId)).not.toContain(id);
  });

  it('refuses to approve a proposal whose original text has changed since, or one already decided', async () => {
    const id = poemId(t, '静夜思');
    const { title } = await detail(id);
    // The origin is the current title with a suffix added, so it can't equal the stored title.
    // That stands for a poem changed after the reader opened it. The proposal is still taken in;
    // the mismatch stops it at approval.
    await propose(id, 1, `${title}（旧）`, '静夜思（新）');
    const proposal = await latestProposalId();
    await expect(approveProposal(t.db, proposal, t.clock.now())).rejects.toThrow(ModerationError);
    // A refused approval leaves the proposal pending, so it can still be rejected.
    await rejectProposal(t.db, proposal, t.clock.now());
    await expect(approveProposal(t.db, proposal, t.clock.now())).rejects.toThrow(/已处理/);
    await expect(rejectProposal(t.db, proposal, t.clock.now())).rejects.toThrow(/已处理/);
  });

  it('lets one of two approvals of the same proposal at once through, and applies it once', async () => {
    const id = poemId(t, '静夜思');
    const { intro } = await detail(id);
    await propose(id, 6, intro!, '读者写的简介。');
    const proposal = await latestProposalId();
    // allSettled waits for both calls and keeps the failure as a value, where Promise.all would
    // throw it. Sorting the statuses below makes the check independent of which approval wins.
    const outcomes = await Promise.allSettled([
      approveProposal(t.db, proposal, t.clock.now()),
      approveProposal(t.db, proposal, t.clock.now()),
    ]);
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(String((outcomes.find((o) => o.status === 'rejected') as PromiseRejectedResult).reason)).toMatch(
      /已处理/,
    );
    expect((await detail(id)).intro).toBe('读者写的简介。');
    // One history row holding the first intro shows a single application. A second one would have
    // added another row.
    expect(
      await t.sql.pluck('SELECT replaced FROM poem_edit_history WHERE proposal_id = ?', proposal),
    ).toEqual([intro]);
  });

  it('shows a change as removed and added runs', () => {
    // The shared beginning 白日依山 stays unmarked and the differing last character becomes one
    // removed and one added run. The two lines compared next share no character in place, so each
    // is marked whole.
    expect(markedDiff('白日依山尽', '白日依山落')).toBe('白日依山[-尽-]{+落+}');
    expect(markedDiff('白日依山尽', '黄河入海流')).toBe('[-白日依山尽-]{+黄河入海流+}');
  });
});

// The importer replays approvals through SQLite's connection; on PostgreSQL it works on a scratch
// SQLite copy, which its own tests cover.
describe.skipIf(onPostgres)('a re-import', () => {
  it('keeps approved corrections, applies them after the corpus, and leaves unapproved ones out', async () => {
    const a = poemId(t, '登鹳雀楼');
    const b = poemId(t, '静夜思');
    const translation = (await detail(a)).translation!;
    await propose(a, 9, translation, '读者改过的译文。');
    await approveProposal(t.db, await latestProposalId(), t.clock.now());
    const bTitle = (await detail(b)).displayTitle!;
    // Left pending on purpose: the import below must not bring this title into the library.
    await propose(b, 1, bTitle, '未采纳的标题');

    const summary = await importLibrary({ db: t.db, sqlite: t.sqlite, corpusRoot: SAMPLE_CORPUS });

    expect(summary.readerEdits.disagreements).toEqual([]);
    // At least two, because the translation approved here and the 春晓 body approved earlier must
    // both be applied again. The intro approved for 静夜思 may add to the number.
    expect(summary.readerEdits.applied).toBeGreaterThanOrEqual(2);
    // The poem is looked up again instead of reusing `a`, so the check doesn't rest on ids staying
    // the same through the import.
    expect((await detail(poemId(t, '登鹳雀楼'))).translation).toBe('读者改过的译文。');
    expect((await detail(poemId(t, '春晓'))).content).toContain('处处闻鸣鸟');
    expect((await detail(poemId(t, '静夜思'))).displayTitle).toBe(bTitle);
  });

  it('reports a correction whose text a curated file now changes, instead of choosing', async () => {
    // Works on a copy of the notes, so the curated files themselves stay as they are.
    const notes = fs.mkdtempSync(path.join(os.tmpdir(), 'notes-'));
    for (const name of fs.readdirSync(NOTES_DIR))
      fs.copyFileSync(path.join(NOTES_DIR, name), path.join(notes, name));
    const file = path.join(notes, '王之涣-登鹳雀楼.yaml');
    // Matches a YAML block value, the `translation:` line with its optional `|` or `>` and the
    // indented lines after it, and puts a one-line value in its place. If the file's layout no
    // longer fitted the pattern, nothing would change and the disagreement expected below wouldn't
    // appear.
    fs.writeFileSync(
      file,
      fs
        .readFileSync(file, 'utf8')
        .replace(/translation: ?[|>]?-?\n( +.*\n)+/, 'translation: 仓库里改过的译文。\n'),
    );

    const summary = await importLibrary({
      db: t.db,
      sqlite: t.sqlite,
      corpusRoot: SAMPLE_CORPUS,
      notesDir: notes,
    });

    // The array must hold exactly this entry, so the other approved corrections still apply
    // without complaint. The entry carries both texts, and the check after it shows that the
    // curated one stands in the library until someone decides.
    expect(summary.readerEdits.disagreements).toEqual([
      expect.objectContaining({
        title: '登鹳雀楼',
        label: '翻译',
        imported: '仓库里改过的译文。',
        edit: '读者改过的译文。',
      }),
    ]);
    expect((await detail(poemId(t, '登鹳雀楼'))).translation).toBe('仓库里改过的译文。');
    fs.rmSync(notes, { recursive: true, force: true });
  });
});
