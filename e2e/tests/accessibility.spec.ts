/*
 * Walks the app in five browser journeys and scans the screens it stops at for accessibility. Each
 * stop goes through one helper, which waits, scans, stores the result in an array shared by the
 * tests and asserts softly, so a journey carries on past a screen with violations. Once the tests
 * are done, the contrast findings gathered there go into one report. The assertions between scans
 * are hard ones, and a failure there ends the journey. Order matters inside a journey, since each
 * step starts from the page the previous one left open.
 */
import { expect, test, type Page } from '@playwright/test';
import { field, newPhone, openMineTab, outboxCode, signInBySms } from '../support/accounts.ts';
import { consentDialog, openAgreedApp, openFreshApp } from '../support/app.ts';
import { scan, writeContrastReport, type ScanResult } from '../support/axe.ts';
import { changeService, openCard, serviceCommand } from '../support/contribute.ts';
import { queryService } from '../support/database.ts';
import { searchFor, top } from '../support/discovery.ts';
import { card, nextBatch } from '../support/feed.ts';
import { ACCEPTED_LINES, answer, chooseKnownWord, openGameTab } from '../support/game.ts';
import { openFromMine, pageBack, visible } from '../support/personal.ts';
import { watchFeed } from '../support/poemPage.ts';

/**
 * Filled by check and read by the hook below, which has no other way to reach results made inside
 * the tests. Tests running in another worker process fill a copy of their own.
 */
const found: ScanResult[] = [];

/**
 * The caller must already have the wanted screen open, because nothing here looks at what is
 * showing. The name ends up in both failure messages, so it should point to one screen.
 */
async function check(page: Page, screen: string): Promise<void> {
  // Let the page's answers and pictures arrive before judging it.
  await page.waitForTimeout(500);
  const result = await scan(page, screen);
  // Stored before the assertions, so a screen with violations still adds its contrast data to the
  // report.
  found.push(result);
  // Soft, so one run names the faults of every screen of a journey.
  expect.soft(result.blocking, `serious or critical violations on ${screen}`).toEqual([]);
  expect.soft(result.iconNames, `icon names in accessible names on ${screen}`).toEqual([]);
}

// Each result carries a list of contrast entries, and flatMap joins them into one flat list: two
// screens with 3 and 2 entries give 5. The hook runs after failed tests too.
test.afterAll(() => writeContrastReport(found.flatMap((r) => r.contrast)));

test('every built screen passes the accessibility scan', async ({ page }) => {
  // Sixteen scans follow, and their half-second pauses alone take 8 seconds, before any scanning,
  // loading or sign-in.
  test.setTimeout(120_000);
  // Created before the app opens and awaited only after consent is given, so a batch that arrives
  // in between is not missed.
  const first = nextBatch(page);
  await openFreshApp(page);
  await expect(consentDialog(page)).toBeVisible();
  await check(page, 'consent dialog');
  await consentDialog(page).getByText('同意', { exact: true }).click();
  await first;
  await expect(card(page, 0).getByTestId('card-title')).not.toBeEmpty();
  await check(page, 'home feed');

  await card(page, 0).getByTestId('card-text').click();
  await expect(page.getByTestId('poem-title')).not.toBeEmpty();
  await check(page, 'poem page');
  await page.getByTestId('poem-more').click();
  await expect(page.getByText('编辑内容')).toBeVisible();
  await check(page, 'poem more sheet');
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('poem-back').click();

  await card(page, 0).getByTestId('card-comment').click();
  await expect(page.getByTestId('comment-input-bar')).toBeVisible();
  await check(page, 'comments');
  await page.getByTestId('page-back').filter({ visible: true }).click();

  for (const tab of ['诗阁', '课本', '游戏']) {
    await page.getByRole('tab', { name: tab }).click();
    await check(page, `${tab} tab`);
  }
  await openMineTab(page);
  await check(page, 'mine tab (signed out)');

  await page.getByTestId('mine-login').click();
  await check(page, 'SMS login');
  await page.getByText('密码登录').click();
  await check(page, 'password login');
  await page.getByText('注册', { exact: true }).filter({ visible: true }).first().click();
  await check(page, 'email registration');
  // Password login and then registration were opened on top of the SMS login, so two steps back
  // are needed to reach the phone field.
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await page.getByTestId('page-back').filter({ visible: true }).click();

  const phone = newPhone();
  await field(page, '手机号').fill(phone);
  await page.getByRole('checkbox', { name: '阅读并同意以下协议' }).click();
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await expect(page.getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
  // The scan must finish within the resend countdown, because the waiting button is asserted right
  // after it.
  await check(page, 'SMS code');
  // The resend button says what it waits for, not just a number.
  await expect(page.getByRole('button', { name: /秒后可重新发送验证码/ })).toBeVisible();

  await field(page, '请输入验证码').fill(await outboxCode(page, phone));
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('mine-user-card')).toBeVisible();
  await check(page, 'mine tab (signed in)');
  await page.getByTestId('mine-user-card').click();
  await expect(page.getByText('个人信息')).toBeVisible();
  await check(page, 'personal information');
  await page.getByTestId('row-gender').click();
  await check(page, 'gender');
  // The rows say which one is chosen.
  await page.getByTestId('gender-female').click();
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '男' })).not.toBeChecked();
});

test('the search, author, textbook and library screens pass the accessibility scan', async ({ page }) => {
  test.setTimeout(150_000);
  // Author and poem come from the service's own database, so no name is fixed in the test. If no
  // author has more than 50 works, author is undefined and the next query throws on its id.
  const [author] = queryService<{ id: number; name: string }>(
    'select id, name from authors where work_count > 50 order by sort_id limit 1',
  );
  const [poem] = queryService<{ title: string }>(
    'select title from poems where author_id = ? order by fame_rank limit 1',
    author!.id,
  );
  await openAgreedApp(page);
  await page.getByTestId('search-entry-box').click();
  await expect(top(page, 'search-suggestions')).toBeVisible();
  await check(page, 'search suggestions');
  await searchFor(page, poem!.title);
  await check(page, 'search results');
  // Other poems may bear the same title, and first() takes the top match; the author name asserted
  // on the next page shows that the hit was the queried author's poem.
  await top(page, 'search-result-list').getByText(poem!.title, { exact: true }).first().click();
  await top(page, 'poem-author').click();
  await expect(top(page, 'page-title')).toHaveText(author!.name);
  await expect(top(page, 'author-works').locator('[data-testid^="poem-row-"]').first()).toBeVisible();
  await check(page, 'author page');
  const more = top(page, 'author-intro-more');
  // isVisible answers at once instead of waiting, so it depends on the scan above having given the
  // page time to settle. An author without this button skips the biography scan, and the step back
  // inside the branch makes both paths end on the author page.
  if (await more.isVisible()) {
    await more.click();
    await check(page, 'author biography');
    await top(page, 'page-back').click();
  }
  await top(page, 'author-all-works').click();
  await expect(top(page, 'author-works-list').locator('[data-testid^="poem-row-"]').first()).toBeVisible();
  await check(page, 'author works');
  await top(page, 'page-back').click();
  await top(page, 'author-portrait').click();
  await expect(page.getByTestId('portrait-viewer')).toBeVisible();
  await check(page, 'portrait viewer');
  await page.getByTestId('portrait-report').click();
  await expect(page.getByText('报告图片问题')).toBeVisible();
  await check(page, 'picture report dialog');
  // Cancelled: the author journey counts the reports of this author.
  await page.getByTestId('report-cancel').click();
  await expect(page.getByText('报告图片问题')).toBeHidden();
  // Three steps back, from author to poem to search to the tabs. The poem page has a back button
  // under its own test id, hence the different one in the middle.
  await top(page, 'page-back').click();
  await top(page, 'poem-back').click();
  await top(page, 'page-back').click();

  await page.getByRole('tab', { name: '课本' }).click();
  await page.getByTestId('textbook-button-1').click();
  await expect(page.getByTestId('textbook-menu')).toBeVisible();
  await check(page, 'textbook menu');
  await page.getByTestId('textbook-entry-小学').click();
  await page.getByTestId('textbook-button-2').click();
  await page.getByTestId('textbook-entry-三年级').click();
  await page.getByTestId('textbook-button-3').click();
  await page.getByTestId('textbook-entry-上册').click();
  await expect(top(page, 'textbook-grid').locator('[data-testid^="textbook-poem-"]').first()).toBeVisible();
  await check(page, 'textbook poems');

  await page.getByRole('tab', { name: '诗阁' }).click();
  const anthologies = page.getByTestId('library-sub-page-0');
  await expect(anthologies.locator('[data-testid^="anthology-card-"]').first()).toBeVisible();
  await anthologies.locator('[data-testid^="anthology-card-"]').first().click();
  await expect(
    page.getByTestId('anthology-poems').locator('[data-testid^="poem-row-"]').first(),
  ).toBeVisible();
  await check(page, 'anthology poems');
  await page.getByTestId('anthology-intro-button').click();
  await expect(page.getByTestId('anthology-intro-page')).toBeVisible();
  await check(page, 'anthology introduction');
  await top(page, 'page-back').click();
  await top(page, 'page-back').click();

  await page.getByTestId('library-sub-tab-1').click();
  // Lookups are scoped to the sub-page, because poem-row- ids also occur in the anthology and
  // author lists.
  const filter = page.getByTestId('library-sub-page-1');
  await expect(
    filter.getByTestId('filter-results').locator('[data-testid^="poem-row-"]').first(),
  ).toBeVisible();
  await check(page, 'filter');
  await filter.getByTestId('filter-dimension-2').click();
  await expect(filter.getByTestId('filter-option-panel')).toBeVisible();
  await check(page, 'filter options');
  await filter.getByTestId('filter-dimension-2').click();

  await page.getByTestId('library-sub-tab-2').click();
  const categories = page.getByTestId('library-sub-page-2');
  await expect(categories.locator('[data-testid^="category-tag-"]').first()).toBeVisible();
  await check(page, 'categories');

  await page.getByTestId('library-sub-tab-3').click();
  const authors = page.getByTestId('library-sub-page-3');
  await expect(authors.getByTestId('authors-summary')).toBeVisible();
  await check(page, 'authors');
  await authors.getByTestId('open-朝代-sheet').click();
  await expect(page.getByTestId('dynasty-sheet')).toBeVisible();
  await check(page, 'dynasty sheet');
  await page.getByTestId('dynasty-sheet').getByTestId('dynasty-sheet-唐').click();
  await authors.getByTestId('open-首字母-sheet').click();
  await expect(page.getByTestId('letter-sheet')).toBeVisible();
  await check(page, 'letter sheet');
});

test('the game screens pass the accessibility scan', async ({ page }) => {
  test.setTimeout(120_000);
  await openAgreedApp(page);
  await signInBySms(page, newPhone());
  await openGameTab(page);
  await page.getByTestId('game-start-card').click();
  await expect(page.getByText('飞花练习', { exact: true }).filter({ visible: true })).toBeVisible();
  await check(page, 'game theme page');
  // The character returned decides what is typed later: for 月 the accepted line is 明月松间照 and the
  // first wrong one 月不是诗句一. If fifteen offers hold no character of the table, the helper throws
  // and the test stops here.
  const word = await chooseKnownWord(page);
  await page.getByRole('button', { name: '开始游戏' }).click();
  await expect(visible(page, 'play-theme')).toHaveText(word);
  await check(page, 'game play page');
  await answer(page, ACCEPTED_LINES[word]![0]);
  await expect(visible(page, 'answer-correct')).toHaveCount(1);
  await visible(page, 'answer-correct').first().click();
  await expect(visible(page, 'answer-detail')).toBeVisible();
  await check(page, 'game play page with an answer');
  // Each wrong line starts with the theme character, so lacking it cannot be the reason for a
  // rejection, and the tails differ so that none repeats another.
  for (const [i, tail] of ['不是诗句一', '不是诗句二', '不是诗句三'].entries()) {
    await answer(page, `${word}${tail}`);
    // After the first two lines the wrong marks are counted, 1 and then 2, which also holds back
    // the next line until the last was judged. The third ends the game, so the end message is
    // awaited instead of a third mark.
    if (i < 2) await expect(visible(page, 'answer-wrong')).toHaveCount(i + 1);
  }
  await expect(page.getByText('游戏结束', { exact: true })).toBeVisible();
  await check(page, 'game results');
  await visible(page, 'game-history').click();
  await expect(visible(page, 'record-card').first()).toBeVisible();
  await check(page, 'game records');
  await visible(page, 'record-card').first().click();
  await expect(visible(page, 'record-detail')).toBeVisible();
  await check(page, 'game record detail');
});

test('the personal screens pass the accessibility scan', async ({ page }) => {
  test.setTimeout(150_000);
  const batch = nextBatch(page);
  await openAgreedApp(page);
  await batch;
  // A new phone number gives an account with empty lists, which the counts of exactly one below
  // rely on.
  await signInBySms(page, newPhone());
  await page.getByRole('tab', { name: '首页' }).click();
  // Something in every list: a favourite, a like and a comment.
  await card(page, 0).getByTestId('card-text').click();
  const actions = visible(page, 'poem-action-bar');
  await actions.getByTestId('action-favourite').click();
  // The label names what the next tap would do, so 取消收藏 shows that the poem is now a favourite.
  // Waiting for it keeps the journey from moving on before the tap has had its effect.
  await expect(actions.getByTestId('action-favourite')).toHaveAttribute('aria-label', '取消收藏');
  await actions.getByTestId('action-like').click();
  await expect(actions.getByTestId('action-like')).toHaveAttribute('aria-label', '取消点赞');
  await actions.getByTestId('action-comment').click();
  await page.getByTestId('comment-input').fill('读罢掩卷，余味悠长。');
  await page.getByTestId('comment-send').click();
  // Expects a poem with no other comments: one left behind on it earlier would make the count 2.
  await expect(page.getByTestId('comment-row')).toHaveCount(1);
  await pageBack(page);
  await visible(page, 'poem-back').click();

  // Each list is scanned with its row, and what the journey added is taken back, so the journeys
  // after this one find the poem as it was.
  await openFromMine(page, '浏览历史');
  await check(page, 'history');
  await pageBack(page);
  await openFromMine(page, '收藏');
  await expect(visible(page, 'activity-row')).toHaveCount(1);
  await check(page, 'favourites');
  // The favourite is withdrawn on the poem page, so leaving takes two steps: back to the list,
  // then back to the mine tab.
  await visible(page, 'activity-row').click();
  await visible(page, 'poem-action-bar').getByTestId('action-favourite').click();
  await expect(visible(page, 'poem-action-bar').getByTestId('action-favourite')).toHaveAttribute(
    'aria-label',
    '收藏',
  );
  await visible(page, 'poem-back').click();
  await pageBack(page);
  await openFromMine(page, '点赞');
  await expect(visible(page, 'liked-row')).toHaveCount(1);
  await check(page, 'likes');
  // The like is withdrawn in the list itself. The row stays, and its label turning back to 点赞 is
  // the sign that it worked, whereas a deleted comment is checked by its row going away.
  await visible(page, 'liked-row-like').click();
  await expect(visible(page, 'liked-row-like')).toHaveAttribute('aria-label', '点赞');
  await pageBack(page);
  await openFromMine(page, '评论');
  await expect(visible(page, 'my-comment-row')).toHaveCount(1);
  await check(page, 'own comments');
  await visible(page, 'my-comment-delete').click();
  await expect(visible(page, 'my-comment-row')).toHaveCount(0);
  await pageBack(page);

  await openFromMine(page, '我的创作');
  await expect(visible(page, 'writings-empty')).toBeVisible();
  await check(page, 'writings (empty)');
  await visible(page, 'writings-empty').click();
  await visible(page, 'editor-field').fill('山中无历日，寒尽不知年。');
  await check(page, 'writing editor');
  await visible(page, 'editor-done').click();
  // Given an array, toHaveText also fixes the number of elements, so this passes only with exactly
  // one writing.
  await expect(visible(page, 'writing-content')).toHaveText(['山中无历日，寒尽不知年。']);
  await check(page, 'writings');
  await visible(page, 'writing-card').click();
  await expect(visible(page, 'writing-full')).toBeVisible();
  await check(page, 'writing');
  await pageBack(page);
  await visible(page, 'writing-menu').click();
  await expect(page.getByTestId('writing-menu-sheet')).toBeVisible();
  await check(page, 'writing menu');
  await page.getByTestId('writing-menu-sheet').getByText('删除', { exact: true }).click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await check(page, 'delete confirmation');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(visible(page, 'writings-empty')).toBeVisible();
  await pageBack(page);

  await openFromMine(page, '反馈');
  await check(page, 'app feedback');
  await visible(page, 'feedback-field').fill('希望加入更多宋词');
  await visible(page, 'feedback-submit').click();
  await expect(visible(page, 'feedback-thanks')).toBeVisible();
  await check(page, 'app feedback sent');
  // Removed straight from the service's database once the thanks screen was scanned. The match is
  // by text alone, so this literal and the one typed above must stay the same.
  changeService('delete from app_feedback where text = ?', '希望加入更多宋词');
  await pageBack(page);

  await openFromMine(page, '字体大小');
  await check(page, 'font size');
  await visible(page, 'font-choice-1.37').click();
  await visible(page, 'font-confirm').click();
  await expect(page.getByTestId('restart-dialog')).toBeVisible();
  await check(page, 'restart dialog');
  await page.getByTestId('restart-dialog').getByText('取消', { exact: true }).click();
  await pageBack(page);

  await openFromMine(page, '关于我们');
  await check(page, 'about');
});

test('the pinyin, recitation, feedback and co-editing screens pass the accessibility scan', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Listening starts before the app opens: pids[0] and card 0 are the same poem only if the first
  // batch is not missed.
  const pids = watchFeed(page);
  await openAgreedApp(page);
  await expect.poll(() => pids.length).toBeGreaterThan(1);
  const pid = pids[0]!;
  // Run before the poem is opened, because the recitation tab further down needs a row to show.
  serviceCommand('recitations/machine-readings.ts', ['--poem', String(pid)]);
  await openCard(page, 0, pid);
  const poem = page.getByTestId(`poem-content-${pid}`).last();
  await poem.getByTestId('pinyin-switch').click();
  await expect(poem.getByTestId('body-pinyin')).toBeVisible();
  await check(page, 'poem page with pinyin');
  await poem.getByTestId('pinyin-switch').click();
  await poem.getByTestId('strip-tab-7').click();
  await expect(poem.getByTestId('recitation-row-0')).toBeVisible();
  await check(page, 'recitation tab');

  await page.getByTestId('poem-more').last().click();
  await page.getByText('功能反馈', { exact: true }).click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  // A kind of problem is picked first, so the scan covers the page with a choice made.
  await page.getByTestId('feedback-page').getByText('错别字', { exact: true }).click();
  await check(page, 'poem feedback');
  await page.getByTestId('page-back').last().click();

  await page.getByTestId('poem-more').last().click();
  await page.getByText('编辑内容', { exact: true }).click();
  await expect(page.getByTestId('coedit-page')).toBeVisible();
  await check(page, 'co-editing');
  await page.getByTestId('coedit-page').locator('[data-testid^="coedit-card-"]').first().click();
  await expect(page.getByTestId('coedit-field-page')).toBeVisible();
  await check(page, 'co-editing field');
});
