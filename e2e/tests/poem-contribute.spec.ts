/*
 * Browser journeys on one poem's page that compare what the app shows with what the service
 * stores: pinyin, a recitation, a fault report and a proposed translation. Each test collects poem
 * ids as the feed loads, opens a card by its place in that list, and then looks only inside that
 * poem's content element. Rows are written through service commands, direct updates or the app
 * itself, and are read back by poem id.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { changeService, countRequests, openCard, serviceCommand } from '../support/contribute.ts';
import { queryService } from '../support/database.ts';
import { swipeFeedTo, watchFeed } from '../support/poemPage.ts';

test.describe.configure({ timeout: 90_000 });

/**
 * `last()` settles on one element when the same poem is in the document more than once; an action
 * on several matches would fail Playwright's strict mode.
 */
const onScreen = (page: Page, pid: number) => page.getByTestId(`poem-content-${pid}`).last();

/**
 * Gives the id that belongs to card 0, which is why its callers pass index 0 to `openCard`.
 */
async function firstCard(page: Page): Promise<number> {
  // Watching starts before the app opens, so the first feed load is not missed.
  const pids = watchFeed(page);
  await openAgreedApp(page);
  // `pids` fills while the page loads, so its length is polled; once this passes, `pids[0]` is
  // certain to exist.
  await expect.poll(() => pids.length).toBeGreaterThan(1);
  return pids[0]!;
}

/**
 * The fields read from the pinyin answer. Title and author hold one syllable per character, parted
 * by single spaces; the body's text is broken by newlines.
 */
interface Pinyin {
  titlePinyin: string;
  authorPinyin: string;
  contentPinyinFormat: string;
}

test('pinyin over the title, author and body, fetched once however often the switch turns', async ({
  page,
}) => {
  const pids = watchFeed(page);
  await openAgreedApp(page);
  // A card whose title is characters only, so that every one of them carries its syllable.
  const plainTitle = async (id: number) => {
    const [row] = queryService<{ title: string; pinyinEnable: number }>(
      'select title, pinyin_enable as pinyinEnable from poems where id = ?',
      id,
    );
    // 静夜思 passes; a title with a space, a dot or a digit fails, and so does an empty one, because
    // `+` needs at least one character.
    return row!.pinyinEnable === 1 && /^[\u4e00-\u9fff]+$/u.test(row!.title);
  };
  const index = await swipeFeedTo(page, pids, plainTitle);
  const pid = pids[index]!;
  // Counting begins before the card opens, so a fetch made on opening would count as well as one
  // made by the switch.
  const asked = countRequests(page, '/poem/get/pinyin');
  await openCard(page, index, pid);
  const poem = onScreen(page, pid);
  await poem.getByTestId('pinyin-switch').click();
  await expect(poem.getByTestId('body-pinyin')).toBeVisible();

  // `page.request` sends this outside the page's own traffic and raises no page request event, so
  // the count checked at the end concerns the app's fetches.
  const record = (
    (await (await page.request.post('/poem/poem/get/pinyin', { data: { id: pid } })).json()) as {
      data: Pinyin;
    }
  ).data;
  const [title] = queryService<{ title: string; author: string }>(
    'select title, author from poems where id = ?',
    pid,
  );
  // One syllable above each character: the cells hold the syllable and its character together.
  const cells = async (testId: string) => (await poem.getByTestId(testId).innerText()).replace(/\s+/g, '');
  // For 静夜思 with "jìng yè sī" the expected text is "jìng静yè夜sī思". A missing syllable would put
  // "undefined" into the expected text and fail the match.
  expect(await cells('title-pinyin')).toBe(
    [...title!.title]
      .map((ch, i) => `${record.titlePinyin.split(' ')[i]}${ch}`)
      .join('')
      .replace(/\s+/g, ''),
  );
  expect(await cells('author-pinyin')).toBe(
    [...title!.author].map((ch, i) => `${record.authorPinyin.split(' ')[i]}${ch}`).join(''),
  );
  const bodyText = await cells('body-pinyin');
  // The body is checked by membership: each character must occur somewhere in the drawn text.
  // Newlines are dropped first because `cells` has removed all whitespace.
  for (const ch of record.contentPinyinFormat.replace(/\n/g, '')) expect(bodyText).toContain(ch);

  // Off and on again: the second drawing has to come from the pinyin already fetched, or the count
  // would exceed 1.
  await poem.getByTestId('pinyin-switch').click();
  await expect(poem.getByTestId('body-pinyin')).toHaveCount(0);
  await poem.getByTestId('pinyin-switch').click();
  await expect(poem.getByTestId('body-pinyin')).toBeVisible();
  expect(asked.count).toBe(1);
});

test('a poem whose pinyin does not fit its body is drawn plain', async ({ page }) => {
  const pid = await firstCard(page);
  // Asking once makes sure there is a kept record for the update below to change.
  await page.request.post('/poem/poem/get/pinyin', { data: { id: pid } });
  // The kept record loses its last body line: it still matches the poem's texts, so it is answered.
  changeService(
    `update poem_pinyin set content_pinyin = substr(content_pinyin, 1, instr(content_pinyin, char(10)) - 1) where poem_id = ?`,
    pid,
  );
  await openCard(page, 0, pid);
  const poem = onScreen(page, pid);
  await poem.getByTestId('pinyin-switch').click();
  // `toHaveCount(0)` passes at once while nothing is drawn yet, so the pause gives the pinyin
  // answer time to arrive before its absence is checked.
  await page.waitForTimeout(800);
  await expect(poem.getByTestId('body-pinyin')).toHaveCount(0);
  await expect(poem.getByTestId('title-pinyin')).toHaveCount(0);
  await expect(poem.getByTestId('short-title')).toBeVisible();
});

test('a recording plays, its position advances, it pauses, and the play is reported', async ({ page }) => {
  const pid = await firstCard(page);
  // The reading is made before the card opens, so the poem's page finds it when it loads its
  // recitations.
  serviceCommand('recitations/machine-readings.ts', ['--poem', String(pid)]);
  await openCard(page, 0, pid);
  const poem = onScreen(page, pid);
  await poem.getByTestId('strip-tab-7').click();
  await expect(poem.getByTestId('recitation-row-0')).toContainText('机器朗读');
  await poem.getByTestId('recitation-toggle-0').click();
  const time = poem.getByTestId('recitation-time-0');
  await expect(time).toBeVisible({ timeout: 10_000 });
  const first = await time.innerText();
  // Any change from the first text proves that the position moves, without tying the test to a
  // particular time.
  await expect.poll(() => time.innerText(), { timeout: 10_000 }).not.toBe(first);
  // Lets the recording run on, so that the play reaches the two seconds expected at the end.
  await page.waitForTimeout(1200);
  await poem.getByTestId('recitation-toggle-0').click();
  // The button is labelled with what a press would do next, so 播放 means that playback has paused.
  await expect(poem.getByTestId('recitation-toggle-0')).toHaveAttribute('aria-label', '播放');
  // The report reaches the database some time after the pause, so the count is polled; the seconds
  // are read only once it has arrived.
  await expect
    .poll(
      () =>
        queryService<{ n: number }>('select play_count as n from recitations where poem_id = ?', pid)[0]?.n,
    )
    .toBeGreaterThanOrEqual(1);
  const [played] = queryService<{ s: number }>(
    'select play_seconds as s from recitations where poem_id = ?',
    pid,
  );
  expect(played!.s).toBeGreaterThanOrEqual(2);
});

test('a fault reported from the more sheet is kept with the poem', async ({ page }) => {
  const pid = await firstCard(page);
  await openCard(page, 0, pid);
  await page.getByTestId('poem-more').last().click();
  await page.getByText('功能反馈', { exact: true }).click();
  const screen = page.getByTestId('feedback-page');
  await screen.getByText('错别字', { exact: true }).click();
  await screen.getByTestId('feedback-description').fill('第二句有错字');
  await screen.getByTestId('feedback-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(screen).toBeHidden();
  // Equality with a one-item list also proves that the report was stored once; an earlier report
  // on the same poem would fail it.
  expect(queryService('select type, description from poem_feedback where poem_id = ?', pid)).toEqual([
    { type: 1, description: '第二句有错字' },
  ]);
});

test('a new translation, once approved with the moderation command, is what the poem shows', async ({
  page,
}) => {
  const pids = watchFeed(page);
  await openAgreedApp(page);
  // A poem with a translation of its own already, so its "译文" tab is there to read.
  const index = await swipeFeedTo(
    page,
    pids,
    async (id) =>
      queryService<{ n: number }>(
        "select count(*) as n from poems where id = ? and translation <> ''",
        id,
      )[0]!.n === 1,
  );
  const pid = pids[index]!;
  await openCard(page, index, pid);
  await page.getByTestId('poem-more').last().click();
  await page.getByText('编辑内容', { exact: true }).click();
  // The card is chosen by number, and the title check below confirms that it opened the
  // translation editor.
  await page.getByTestId('coedit-card-9').click();
  const editor = page.getByTestId('coedit-field-page');
  await expect(editor.getByTestId('page-title')).toHaveText('编辑翻译');
  const proposed = '这是读者重新写的译文，经过审核后出现在诗词页上。';
  await editor.getByTestId('coedit-input').fill(proposed);
  await editor.getByTestId('coedit-submit').click();
  await expect(editor.getByTestId('coedit-thanks')).toBeVisible();

  // The moderation command takes a proposal's id, which the app does not show here, so it is read
  // from the table.
  const [pending] = queryService<{ id: number }>(
    "select id from poem_edit_proposals where poem_id = ? and status = 'pending'",
    pid,
  );
  // `{+` opens an insertion in the printed difference; matching it together with the text shows
  // the proposal as added words, not merely quoted.
  expect(serviceCommand('contributions/moderate.ts', ['show', String(pending!.id)])).toContain(
    `{+${proposed}`,
  );
  serviceCommand('contributions/moderate.ts', ['approve', String(pending!.id)]);

  // Back to the overview (still the old text), to the poem, and to the feed; then the poem again.
  await page.getByTestId('page-back').last().click();
  // The first back leaves the editor, this one the overview, and `poem-back` the poem, so that the
  // next opening loads the poem anew.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('poem-back').last().click();
  await openCard(page, index, pid);
  const poem = onScreen(page, pid);
  await poem.getByTestId('strip-tab-2').click();
  await expect(poem.getByTestId('tab-content')).toContainText(proposed);
});
