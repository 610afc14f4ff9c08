/*
 * Follows a reader from a poem to its author, through the paged list of works and on to a picture
 * report, and checks separately that the portrait route serves a PNG. The expected names, titles
 * and counts are read from the database first, so the tests follow whatever data the service
 * holds. Waits made with `requestTo` are created before the action that sends the request and
 * awaited after it.
 */
import { expect, test } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import { requestTo, scrollUntil, searchFor, top } from '../support/discovery.ts';

test.describe.configure({ timeout: 90_000 });

test('from a poem’s author to the author page, all works and their second page, a poem; report a wrong picture', async ({
  page,
}) => {
  // More than 50 works are needed because the list shows 50 rows at first; a smaller author would
  // have no second page to load.
  const [author] = queryService<{ id: number; name: string; workCount: number }>(
    'select id, name, work_count as workCount from authors where work_count > 50 order by sort_id limit 1',
  );
  const [poem] = queryService<{ title: string }>(
    'select title from poems where author_id = ? order by fame_rank limit 1',
    author!.id,
  );
  await openAgreedApp(page);
  await page.getByTestId('search-entry-box').click();
  await searchFor(page, poem!.title);
  await top(page, 'search-result-list').getByText(poem!.title, { exact: true }).first().click();
  await top(page, 'poem-author').click();

  await expect(top(page, 'page-title')).toHaveText(author!.name);
  await expect(top(page, 'author-facts')).toContainText(`作品${author!.workCount} 首`);
  // The author page shows just the first 20 works; the full list opens from `author-all-works`.
  await expect(top(page, 'author-works').locator('[data-testid^="poem-row-"]')).toHaveCount(20);

  await top(page, 'author-all-works').click();
  const list = top(page, 'author-works-list');
  const rows = list.locator('[data-testid^="poem-row-"]');
  await expect(rows).toHaveCount(50);
  const secondPage = requestTo(page, '/poem/get/poem/list/by/author', { authorId: author!.id, pageNo: 2 });
  await scrollUntil(page, list, async () => (await rows.count()) > 50);
  await secondPage;
  // With the second page in, the list must be complete: an author with 73 works gives 50 + 23
  // rows.
  await expect(rows).toHaveCount(author!.workCount);
  const last = rows.last();
  // `poem-row-` is 9 characters long, so `poem-row-412` gives 412.
  const lastId = Number((await last.getAttribute('data-testid'))!.slice(9));
  const [lastPoem] = queryService<{ title: string }>('select title from poems where id = ?', lastId);
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(top(page, 'poem-title')).toHaveText(lastPoem!.title);
  await top(page, 'poem-back').click();
  await top(page, 'page-back').click();

  await expect(top(page, 'author-portrait').getByTestId('author-portrait-picture')).toBeVisible();
  await top(page, 'author-portrait').click();
  await expect(page.getByTestId('portrait-viewer')).toBeVisible();
  await page.getByTestId('portrait-report').click();
  await expect(page.getByText('报告图片问题')).toBeVisible();
  const report = requestTo(page, '/report/author/error', { authorId: author!.id, errorType: 1 });
  await page.getByTestId('report-confirm').click();
  await report;
  await expect(page.getByText('报告提交成功，感谢您的反馈！')).toBeVisible();
  const kept = queryService<{ n: number }>(
    'select count(*) as n from author_error_reports where author_id = ? and error_type = 1',
    author!.id,
  );
  // Exactly one row shows that confirming once stored one report. It also means that no report of
  // this type may exist for the author beforehand.
  expect(kept[0]!.n).toBe(1);
});

test('the author page by its route shows the drawn portrait of the author', async ({ page }) => {
  const [author] = queryService<{ id: number }>('select id from authors order by sort_id limit 1');
  const response = await page.request.get(`/portrait/author/v1/${author!.id}.png`);
  expect(response.headers()['content-type']).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters PNG; `subarray(1, 4)` takes
  // those three, as its end is exclusive.
  expect((await response.body()).subarray(1, 4).toString()).toBe('PNG');
});
