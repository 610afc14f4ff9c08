import { expect, test, type Page } from '@playwright/test';
import { newPhone, signInBySms, userCard } from '../support/accounts.ts';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import { card, nextBatch, pager, restingIndex, swipeToNextCard } from '../support/feed.ts';
import { detailOf, swipe } from '../support/poemPage.ts';

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const poemTitle = (page: Page) => page.getByTestId('poem-title').last();
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The latest opening's source of a poem, as the service recorded it for any reader. */
const sourcesOf = (poemId: number) =>
  queryService<{ source: string }>('SELECT source FROM reading_records WHERE poem_id = ?', poemId).map(
    (row) => row.source,
  );

test("a poem opened from the feed has its address, and the browser's back returns to the feed on the same card", async ({
  page,
}) => {
  const batch = nextBatch(page);
  let batches = 0;
  page.on('response', (r) => {
    if (r.url().endsWith('/poem/recommend/homepage/poem/list')) batches += 1;
  });
  await openAgreedApp(page);
  const items = await batch;
  // The first batch may come with the page or be asked for; from here on no other is asked for.
  await expect(card(page, 1)).toBeAttached();
  batches = 0;
  await swipeToNextCard(page);
  const index = await restingIndex(page);
  const pid = items[index]!.pid;
  await card(page, index).getByTestId('card-text').click();

  await expect(poemTitle(page)).toHaveText(items[index]!.poemTitle);
  await expect(page).toHaveURL(`/p/${pid}`);
  await page.goBack();

  await expect(homeTab(page)).toBeVisible();
  await expect(page).toHaveURL('/');
  await expect(poemTitle(page)).toBeHidden();
  await expect(pager(page)).toBeVisible();
  // The tabs page beneath stayed alive: the feed rests on the same card and asked for no new batch.
  await expect(card(page, index)).toBeAttached();
  await expect.poll(() => restingIndex(page)).toBe(index);
  expect(batches).toBe(0);

  // Forward again shows the poem once more, and its reading from the feed was its source.
  await page.goForward();
  await expect(poemTitle(page)).toHaveText(items[index]!.poemTitle);
  expect(sourcesOf(pid)).toContain('recommendCard');
});

test("a poem's address in a fresh tab shows that poem over the tabs, recorded as read from a link", async ({
  page,
  context,
}) => {
  await openAgreedApp(page);
  const [found] = queryService<{ id: number }>("SELECT id FROM poems WHERE title = '静夜思' LIMIT 1");
  const id = found!.id;
  const poem = await detailOf(page, id);

  const tab = await context.newPage();
  await tab.goto(`/p/${id}`);
  await expect(poemTitle(tab)).toHaveText(poem.displayTitle);
  await expect(tab.getByTestId(`poem-content-${id}`).last()).toContainText(
    poem.content.split('\n')[0]!.slice(0, 5),
  );
  await expect(tab).toHaveURL(`/p/${id}`);
  await expect.poll(() => sourcesOf(id)).toContain('link');

  // The browser's back leads to the tabs, not out of the app.
  await tab.goBack();
  await expect(homeTab(tab)).toBeVisible();
  await expect(poemTitle(tab)).toBeHidden();
  await expect(tab).toHaveURL('/');
  await tab.close();

  // The page's own back button does the same, and the comments have an address of their own.
  const other = await context.newPage();
  await other.goto(`/p/${id}/comments`);
  await expect(other.getByTestId('comments-title')).toBeVisible();
  await other.getByTestId('page-back').last().click();
  await expect(homeTab(other)).toBeVisible();
  await expect(other).toHaveURL('/');
  await other.goto(`/p/${id}`);
  await other.getByTestId('poem-back').last().click();
  await expect(homeTab(other)).toBeVisible();
  await expect(other).toHaveURL('/');
});

test('a reload on the profile page stays there; the sign-in page opens from its address', async ({
  page,
}) => {
  await openAgreedApp(page);
  await signInBySms(page, newPhone());
  await userCard(page).click();
  await expect(page.getByText('个人信息')).toBeVisible();
  await expect(page).toHaveURL('/profile');

  await page.reload();
  await expect(page.getByText('个人信息')).toBeVisible();
  await expect(page).toHaveURL('/profile');
  await page.goBack();
  await expect(homeTab(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');

  await page.goto('/login/sms');
  await expect(page.getByPlaceholder('手机号', { exact: true })).toBeVisible();
  await expect(page.getByText('请求的接口不存在')).toBeHidden();
  await page.goto('/no/such/page');
  await expect(homeTab(page)).toBeVisible();
  await expect(page).toHaveURL('/');
});

test("a search has its address; a pager's address follows the poem on screen and opens that one poem", async ({
  page,
}) => {
  await openAgreedApp(page);
  await page.goto(`/search?q=${encodeURIComponent('月')}`);
  const rows = page.getByTestId('search-results').getByTestId(/^poem-row-/);
  await expect(rows.nth(1)).toBeVisible();
  const ids = await rows.evaluateAll((found) =>
    found.map((row) => Number(row.dataset.testid!.slice('poem-row-'.length))),
  );
  const [first, second] = [await detailOf(page, ids[0]!), await detailOf(page, ids[1]!)];

  await rows.first().click();
  await expect(poemTitle(page)).toHaveText(first.displayTitle);
  await expect(page).toHaveURL(`/p/${first.id}`);
  const box = (await page.getByTestId('poem-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
  await expect(poemTitle(page)).toHaveText(second.displayTitle);
  await expect(page).toHaveURL(`/p/${second.id}`);

  // Back closes the pager, whichever poem it shows, and leads to the search it came from.
  await page.goBack();
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(page).toHaveURL(/\/search\?q=%E6%9C%88$/);
  await page.goForward();
  await expect(poemTitle(page)).toHaveText(second.displayTitle);

  // Reloaded, the address shows that one poem alone over the tabs.
  await page.reload();
  await expect(poemTitle(page)).toHaveText(second.displayTitle);
  await expect(page.getByTestId('poem-pager')).toHaveCount(0);
  await page.getByTestId('poem-back').last().click();
  await expect(homeTab(page)).toBeVisible();
  await expect(page).toHaveURL('/');
});
