/*
 * Follows a reader through the pages opened from the mine tab: history, favourites, likes,
 * comments, own writings, feedback, font size and the about page. The tests about poems first act
 * on feed cards and then look for the traces in the lists, so the feed batch is caught at the
 * start to supply the expected titles and ids. Tests share one database, which is why counts that
 * other readers can affect are measured first and compared as differences. Some checks read a
 * whole table and rely on no other test leaving rows there.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';
import { newPhone, openMineTab, signInBySms } from '../support/accounts.ts';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import { dataDir, repoRoot } from '../support/environment.ts';
import { card, nextBatch, swipeToNextCard, type FeedItem } from '../support/feed.ts';
import { fontSizeOf, openFromMine, pageBack, shot, visible } from '../support/personal.ts';

const actionBar = (page: Page) => visible(page, 'poem-action-bar');

/** Opens the feed card at `index` (swiping there from the one before) and waits for its poem page. */
async function openCard(page: Page, index: number, poem: FeedItem): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  // One swipe moves one card, so callers go through 0, 1, 2 in order. If an index were skipped,
  // the feed would rest on another card than the one asked for.
  if (index > 0) await swipeToNextCard(page);
  await card(page, index).getByTestId('card-text').click();
  await expect(visible(page, 'poem-title')).toHaveText(poem.poemTitle);
  await expect(actionBar(page)).toBeVisible();
}

async function leavePoem(page: Page): Promise<void> {
  await visible(page, 'poem-back').click();
  // Waits until the poem page is gone, so that the next openCard cannot take this page's action
  // bar for its own.
  await expect(actionBar(page)).toHaveCount(0);
}

const rowTitles = (page: Page) => visible(page, 'activity-row-title');

/**
 * The batch is listened for before the app opens, because opening it sends the request. The poems
 * are returned so that tests can match card n with poems[n].
 */
async function startSignedIn(page: Page): Promise<FeedItem[]> {
  const batch = nextBatch(page);
  await openAgreedApp(page);
  const poems = await batch;
  await signInBySms(page, newPhone());
  return poems;
}

test('history holds what was read as a guest and after signing in, the latest first', async ({ page }) => {
  const batch = nextBatch(page);
  await openAgreedApp(page);
  const poems = await batch;
  for (const i of [0, 1]) {
    await openCard(page, i, poems[i]!);
    await leavePoem(page);
  }
  await signInBySms(page, newPhone());
  // The feed still rests on card 1 from the guest's reading, so a single swipe leads to card 2.
  // Signing in must not have reset it.
  await openCard(page, 2, poems[2]!);
  await leavePoem(page);

  await openFromMine(page, '浏览历史');
  // Comparing the whole list also shows that the two poems read as a guest were kept when the
  // reader signed in.
  await expect(rowTitles(page)).toHaveText([poems[2]!.poemTitle, poems[1]!.poemTitle, poems[0]!.poemTitle]);
  await expect(visible(page, 'list-end')).toBeVisible();
  await shot(page, 'history');

  // A row opens its poem.
  await visible(page, 'activity-row').first().click();
  await expect(visible(page, 'poem-title')).toHaveText(poems[2]!.poemTitle);
});

test('favourites list the newest first, and one given up on its page is gone at the next opening', async ({
  page,
}) => {
  const poems = await startSignedIn(page);
  for (const i of [0, 1, 2]) {
    await openCard(page, i, poems[i]!);
    await actionBar(page).getByTestId('action-favourite').click();
    // The label names what the next tap would do, so 取消收藏 means the poem is now a favourite.
    // Waiting for it keeps the test from leaving the page before the change shows.
    await expect(actionBar(page).getByTestId('action-favourite')).toHaveAttribute('aria-label', '取消收藏');
    await leavePoem(page);
  }
  await openFromMine(page, '收藏');
  await expect(rowTitles(page)).toHaveText([poems[2]!.poemTitle, poems[1]!.poemTitle, poems[0]!.poemTitle]);
  await shot(page, 'favourites');

  // The list reads 2, 1, 0, so the middle row is poems[1]. Removing it leaves 2 and 0, which shows
  // that the order of the rest holds.
  await visible(page, 'activity-row').nth(1).click();
  await expect(visible(page, 'poem-title')).toHaveText(poems[1]!.poemTitle);
  await actionBar(page).getByTestId('action-favourite').click();
  await expect(actionBar(page).getByTestId('action-favourite')).toHaveAttribute('aria-label', '收藏');
  await leavePoem(page);
  // The list is left and opened anew, because the removal is expected at the next opening and not
  // in the list already drawn.
  await pageBack(page);
  await openFromMine(page, '收藏');
  await expect(rowTitles(page)).toHaveText([poems[2]!.poemTitle, poems[0]!.poemTitle]);
});

test('a like is taken back from the likes list, and the row stays until the list is opened again', async ({
  page,
}) => {
  const poems = await startSignedIn(page);
  // Other journeys' readers may like the same poem: the counts are theirs plus this reader's.
  const othersLikes = () =>
    queryService<{ n: number }>('select count(*) as n from likes where poem_id = ?', poems[0]!.pid)[0]!.n;
  // Taken before this reader's like. With 2 likes from others the row shows 3, then 2 again once
  // the like is taken back.
  const others = othersLikes();
  await openCard(page, 0, poems[0]!);
  await actionBar(page).getByTestId('action-like').click();
  await expect(actionBar(page).getByTestId('action-like')).toHaveAttribute('aria-label', '取消点赞');
  await leavePoem(page);

  await openFromMine(page, '点赞');
  const like = visible(page, 'liked-row-like');
  await expect(like).toHaveAttribute('aria-label', '取消点赞');
  await expect(visible(page, 'liked-row-like-count')).toHaveText(String(others + 1));
  await shot(page, 'likes');
  await like.click();
  await expect(like).toHaveAttribute('aria-label', '点赞');
  await expect(visible(page, 'liked-row-like-count')).toHaveText(String(others));
  await expect(visible(page, 'liked-row')).toHaveCount(1);
  // The database is asked as well, since the label and the count could have changed on the page
  // alone.
  expect(othersLikes()).toBe(others);

  await pageBack(page);
  await openFromMine(page, '点赞');
  await expect(page.getByText('暂无内容').filter({ visible: true })).toBeVisible();
});

test('an own comment is deleted from the comments list and the poem counts one fewer', async ({ page }) => {
  const poems = await startSignedIn(page);
  await openCard(page, 0, poems[0]!);
  // Other journeys of the run may have left comments of their own on this poem.
  const count = actionBar(page).getByTestId('action-comment-count');
  // Waits until the count has loaded as digits. The next line reads the text once, and an empty
  // text would turn into 0 and spoil the later comparisons.
  await expect(count).toHaveText(/^\d+$/);
  const others = Number(await count.textContent());
  await actionBar(page).getByTestId('action-comment').click();
  await page.getByTestId('comment-input').fill('读罢掩卷，余味悠长。');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comment-row')).toHaveCount(others + 1);
  await pageBack(page);
  // The poem page underneath must take up the new count when the reader comes back to it, without
  // being opened again.
  await expect(count).toHaveText(String(others + 1));
  await leavePoem(page);

  await openFromMine(page, '评论');
  await expect(visible(page, 'my-comment-text')).toHaveText(['读罢掩卷，余味悠长。']);
  await shot(page, 'my-comments');
  await visible(page, 'my-comment-delete').click();
  await expect(visible(page, 'my-comment-row')).toHaveCount(0);
  // Exactly the others' comments remain: the deletion reached the database and took no row but
  // this reader's.
  expect(queryService('select id from comments where poem_id = ?', poems[0]!.pid)).toHaveLength(others);

  await pageBack(page);
  // Index 0 makes no swipe; the feed has stayed on the first card since the start of the test.
  await openCard(page, 0, poems[0]!);
  await expect(actionBar(page).getByTestId('action-comment-count')).toHaveText(String(others));
});

test('a verse is written, edited and deleted', async ({ page }) => {
  await startSignedIn(page);
  await openFromMine(page, '我的创作');
  await expect(visible(page, 'writings-empty')).toBeVisible();
  await shot(page, 'writings-empty');

  await visible(page, 'writings-empty').click();
  await expect(visible(page, 'page-title')).toHaveText('我的创作');
  // The text has 12 characters and two spaces on either side, so the counter shows 16. The saved
  // verse is expected without the outer spaces.
  await visible(page, 'editor-field').fill('  山中无历日，寒尽不知年。  ');
  await expect(visible(page, 'editor-counter')).toHaveText('16/500');
  await shot(page, 'writing-editor');
  await visible(page, 'editor-done').click();
  await expect(visible(page, 'writing-content')).toHaveText(['山中无历日，寒尽不知年。']);
  await shot(page, 'writings');

  await visible(page, 'writing-card').click();
  await expect(visible(page, 'writing-full')).toHaveText('山中无历日，寒尽不知年。');
  await shot(page, 'writing-detail');
  await pageBack(page);

  await visible(page, 'writing-menu').click();
  await shot(page, 'writing-menu');
  await page.getByTestId('writing-menu-sheet').getByText('编辑', { exact: true }).click();
  await expect(visible(page, 'page-title')).toHaveText('编辑创作');
  await expect(visible(page, 'editor-field')).toHaveValue('山中无历日，寒尽不知年。');
  // fill replaces the whole text, so the list must then hold the changed verse alone and not a
  // second one beside it.
  await visible(page, 'editor-field').fill('山中无历日，春来又一年。');
  await visible(page, 'editor-done').click();
  await expect(visible(page, 'writing-content')).toHaveText(['山中无历日，春来又一年。']);

  await visible(page, 'writing-menu').click();
  await page.getByTestId('writing-menu-sheet').getByText('删除', { exact: true }).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('确定要删除这条创作吗？');
  await shot(page, 'writing-delete');
  // Looked up inside the dialog, because the menu that led here has an entry with the same word.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(visible(page, 'writings-empty')).toBeVisible();
  // Reads the whole table, not this reader's rows, so a writing that another test saved and left
  // behind would make this fail.
  expect(queryService('select id from writings')).toEqual([]);
});

test('leaving the editor with text asks first; without text it closes at once', async ({ page }) => {
  await startSignedIn(page);
  await openFromMine(page, '我的创作');
  await visible(page, 'writings-add').click();
  await visible(page, 'editor-field').fill('未完之句');
  // More than one back button can count as visible while the editor lies over the list; the last
  // one in the page is the editor's.
  await visible(page, 'page-back').last().click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('内容未保存，确定要离开吗？');
  await shot(page, 'writing-leave');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '取消' }).click();
  await expect(visible(page, 'editor-field')).toHaveValue('未完之句');
  // Emptying the field removes the reason to ask: the next step back must lead straight to the
  // list, with no dialog to answer.
  await visible(page, 'editor-field').fill('');
  await visible(page, 'page-back').last().click();
  await expect(visible(page, 'writings-empty')).toBeVisible();
});

test('feedback is sent once and the command lists it', async ({ page }) => {
  await openAgreedApp(page);
  await openFromMine(page, '反馈');
  const submit = visible(page, 'feedback-submit');
  // The button marks itself through aria-disabled, so the attribute is what gets checked, before
  // and after text is entered.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await visible(page, 'feedback-field').fill('希望加入诗词的朗读功能');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'feedback');
  await submit.click();
  await expect(visible(page, 'feedback-thanks')).toHaveText('感谢您的反馈');
  await shot(page, 'feedback-sent');
  // Expects this to be the only row of the table, so another test that sends feedback has to
  // remove its own.
  expect(queryService('select text from app_feedback')).toEqual([{ text: '希望加入诗词的朗读功能' }]);

  // Runs the listing command as a separate process with the same Node, pointed by DATA_DIR at the
  // data the tests' service uses. A non-zero exit makes execFileSync throw, which fails the test.
  const report = execFileSync(process.execPath, ['--import', 'tsx', 'server/src/personal/list-feedback.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  expect(report).toContain('希望加入诗词的朗读功能');
  // This reader never signed in, so the report must name the sender as a guest with an id of 36
  // hex digits and dashes.
  expect(report).toMatch(/guest [0-9a-f-]{36}/);
});

test('the largest font size, after the restart, draws the feed and the mine page larger', async ({
  page,
}) => {
  const batch = nextBatch(page);
  await openAgreedApp(page);
  await batch;
  const cardTitle = card(page, 0).getByTestId('card-title');
  // Both sizes have to be measured before the change; they are the base for the factor checked
  // after the restart.
  const before = await fontSizeOf(cardTitle);
  await openMineTab(page);
  const aboutLabel = page.getByText('关于我们', { exact: true }).filter({ visible: true });
  const mineBefore = await fontSizeOf(aboutLabel);

  await openFromMine(page, '字体大小');
  await expect(visible(page, 'font-choice-1')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'font-choice-1.37').click();
  await expect(visible(page, 'font-choice-1.37')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'font-choice-1')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'font-size');
  await visible(page, 'font-confirm').click();
  await expect(page.getByTestId('restart-dialog')).toContainText('修改字体需要重启应用生效，确认重启吗？');
  await shot(page, 'font-restart');
  // The wait for the load event has to be in place before the click. If it began afterwards, a
  // quick restart could finish unseen and the test would hang until its timeout.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('restart-confirm').click()]);

  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The locators made before the restart still work, as Playwright looks the element up anew at
  // each use.
  await expect(cardTitle).toBeVisible();
  // One digit of precision allows a difference below 0.05: a title of 20 px must come out at about
  // 27.4 px.
  expect(await fontSizeOf(cardTitle)).toBeCloseTo(before * 1.37, 1);
  await openMineTab(page);
  expect(await fontSizeOf(aboutLabel)).toBeCloseTo(mineBefore * 1.37, 1);
  await expect(page.getByText('特大', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, 'mine-large');
});

test('the about page shows the version text and the privacy link', async ({ page }) => {
  await openAgreedApp(page);
  await openFromMine(page, '关于我们');
  // The pattern is anchored at both ends, so the text must be the version and nothing else, for
  // example v1.2.3 build_45.
  await expect(visible(page, 'about-version')).toHaveText(/^v\d+\.\d+\.\d+ build_\S+$/);
  await expect(page.getByRole('link', { name: '《隐私政策》' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('功能特色').filter({ visible: true })).toBeVisible();
  await shot(page, 'about');
});
