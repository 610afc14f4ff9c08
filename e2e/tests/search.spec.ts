/*
 * Two search journeys, both begun at the home entry box: a keyword search with paging, swiping and
 * history, and a tag search started from a poem's chip. Each wait for a request is created before
 * the action that sends it and awaited afterwards, so a quick request cannot slip by. Expected
 * titles and tags come from the database.
 */
import { expect, test } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import { requestTo, scrollUntil, searchFor, top } from '../support/discovery.ts';
import { swipe } from '../support/poemPage.ts';

test.describe.configure({ timeout: 90_000 });

test('search 春 from the home entry bar, page on, open the pager and swipe; the keyword heads the history', async ({
  page,
}) => {
  await openAgreedApp(page);
  await page.getByTestId('search-entry-box').click();
  await expect(top(page, 'search-suggestions')).toContainText('百万诗库，等您来搜');

  const firstPage = requestTo(page, '/search/keyword', { keyword: '春', pageNo: 1, type: 0 });
  await searchFor(page, '春');
  await firstPage;
  const rows = top(page, 'search-result-list').locator('[data-testid^="poem-row-"]');
  // A full first page is 50 rows, so more than 50 below means that the second page has been added.
  await expect(rows).toHaveCount(50);

  const secondPage = requestTo(page, '/search/keyword', { keyword: '春', pageNo: 2 });
  await scrollUntil(page, top(page, 'search-result-list'), async () => (await rows.count()) > 50);
  await secondPage;

  // "poem-row-" is nine characters long, so `slice(9)` turns "poem-row-123" into 123.
  const ids = await rows.evaluateAll((els) =>
    els.map((el) => Number(el.getAttribute('data-testid')!.slice(9))),
  );
  const [first, second] = ids;
  const titleOf = (id: number) =>
    queryService<{ title: string }>('select title from poems where id = ?', id)[0]!.title;
  // Paging left the list scrolled down, so the first row is brought back before the click.
  await rows.first().scrollIntoViewIfNeeded();
  await rows.first().click();
  await expect(top(page, 'poem-title')).toHaveText(titleOf(first!));
  // A swipe to the left moves the pager on to the second result, in the order the list showed.
  await swipe(page, { x: 340, y: 500 }, { x: 40, y: 500 });
  await expect(top(page, 'poem-title')).toHaveText(titleOf(second!));

  await top(page, 'poem-back').click();
  await top(page, 'page-back').click();
  // The search page must be gone before it is opened again, so that the history is read from a new
  // visit.
  await expect(page.getByTestId('search-field')).toHaveCount(0);
  await page.getByTestId('search-entry-box').click();
  await expect(top(page, 'search-suggestions').getByTestId('search-history-word').first()).toHaveText('春');
});

test('a tag chip lists the poems of its tag in a read-only search', async ({ page }) => {
  const [poem] = queryService<{ title: string; tag: string }>(
    "select title, tag from poems where tag <> '' and length(content) < 120 order by fame_rank limit 1",
  );
  // Tags are stored as one comma-separated string: "a, b" gives "a".
  const tag = poem!.tag.split(',')[0]!.trim();
  await openAgreedApp(page);
  await page.getByTestId('search-entry-box').click();
  await searchFor(page, poem!.title);
  // The exact match passes over rows whose titles merely contain this one.
  await top(page, 'search-result-list').getByText(poem!.title, { exact: true }).first().click();

  // A tag search sends type 1, where the keyword search above sends 0.
  const tagSearch = requestTo(page, '/search/keyword', { keyword: tag, type: 1, pageNo: 1 });
  await top(page, 'poem-tags').getByText(`#${tag}`, { exact: true }).click();
  await tagSearch;
  await expect(top(page, 'search-field')).toHaveValue(tag);
  await expect(top(page, 'search-field')).not.toBeEditable();
  await expect(top(page, 'search-page').getByTestId('search-clear')).toHaveCount(0);
  await expect(top(page, 'search-result-list').locator('[data-testid^="poem-row-"]').first()).toBeVisible();
});
