/*
 * Walks through the four sub-pages of the library tab and compares what they draw with rows read
 * straight from the service's database. Each test opens the app through openLibrary, which hands
 * back the sub-page's locator so that later lookups stay inside it. Expected ids, names and counts
 * come from queries and not from fixed lists, so the checks follow the data the service was filled
 * with. Poem lists are read with rowIds and mostly compared as a prefix of the expected order,
 * because a list may draw only some of its rows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import { requestTo, top } from '../support/discovery.ts';

/** Opens the library tab on the sub-page at `index` (文集, 筛选, 分类, 作者). */
async function openLibrary(page: Page, index: number): Promise<Locator> {
  await openAgreedApp(page);
  await page.getByRole('tab', { name: '诗阁' }).click();
  await page.getByTestId(`library-sub-tab-${index}`).click();
  const shown = page.getByTestId(`library-sub-page-${index}`);
  await expect(shown).toBeVisible();
  return shown;
}

/** The poem ids of the rows drawn in a list, in order. */
async function rowIds(list: Locator): Promise<number[]> {
  // evaluateAll does not wait for rows: on a list that has not loaded it gives an empty array.
  // Callers therefore wait for a first row or poll. A row marked poem-row-123 yields 123.
  const ids = await list
    .locator('[data-testid^="poem-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')!.slice('poem-row-'.length))),
    );
  return ids;
}

test('anthology: 唐诗三百首 in sections, a poem of a section, and the introduction', async ({ page }) => {
  await openLibrary(page, 0);
  const [tang] = queryService<{ id: number; description: string }>(
    "select id, description from anthologies where name = '唐诗三百首'",
  );
  await page.getByTestId(`anthology-card-${tang!.id}`).click();
  await expect(page.getByTestId('page-title').last()).toHaveText('唐诗三百首');

  const expected = queryService<{ poemId: number; menu: string }>(
    'select poem_id as poemId, menu from anthology_poems where anthology_id = ? order by position',
    tang!.id,
  );
  const list = page.getByTestId('anthology-poems');
  await expect(list.locator('[data-testid^="poem-row-"]').first()).toBeVisible();
  const shown = await rowIds(list);
  // Only the rows drawn so far are compared, from the start of the list. Zero rows would match
  // trivially, which the wait for a first row above rules out.
  expect(shown).toEqual(expected.slice(0, shown.length).map((row) => row.poemId));
  // A heading for each run of one menu among the rows drawn.
  const runs = expected
    .slice(0, shown.length)
    .filter((row, i, rows) => row.menu !== '' && (i === 0 || rows[i - 1]!.menu !== row.menu))
    .map((row) => row.menu);
  // For rows with menus A, A, B the runs are A and B. At least two are needed, both to show that
  // sections change and because runs[1] is used below.
  expect(runs.length).toBeGreaterThan(1);
  // The set drops a menu that comes back in a later run; first() then allows for its heading being
  // drawn more than once.
  for (const menu of new Set(runs)) await expect(list.getByText(menu, { exact: true }).first()).toBeVisible();

  // The first poem of the second section opens the pager at its place in the whole list.
  const second = expected.findIndex((row) => row.menu === runs[1]);
  // With menus A, A, B the index found is 2, the first row of section B. Starting away from row 0
  // shows that the pager does not simply open at the beginning.
  const poem = expected[second]!.poemId;
  await list.getByTestId(`poem-row-${poem}`).click();
  // Being in the viewport is the stronger check here: a pager may hold neighbouring poems in the
  // page that are not on the screen.
  await expect(page.getByTestId(`poem-content-${poem}`)).toBeInViewport();
  await page.getByTestId('poem-back').last().click();

  await page.getByTestId('anthology-intro-button').click();
  const intro = page.getByTestId('anthology-intro-page');
  // The description is split the way the page is expected to show it: one paragraph a line,
  // trimmed, with blank lines left out.
  const paragraphs = tang!.description
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  for (const paragraph of paragraphs) await expect(intro.getByText(paragraph, { exact: true })).toBeVisible();
  await expect(page.getByTestId('page-title').last()).toHaveText('唐诗三百首');
});

test('the anthology list keeps its place while another sub-page is shown', async ({ page }) => {
  const home = await openLibrary(page, 0);
  const list = home.getByTestId('anthology-home');
  await expect(list.locator('[data-testid^="anthology-card-"]').first()).toBeVisible();
  await list.hover();
  await page.mouse.wheel(0, 100);
  // Wheel scrolling takes effect after the call returns, so the position is polled until it
  // reaches 100. Leaving earlier could store a place the list was still moving from.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(100);
  await page.getByTestId('library-sub-tab-3').click();
  await expect(home).toBeHidden();
  await page.getByTestId('library-sub-tab-0').click();
  await expect(home).toBeVisible();
  // Read once, without polling: the place has to be right as soon as the sub-page is visible
  // again.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(100);
});

test('filter by a genre with an era sort, then a dynasty: every result matches, in the order of the sort', async ({
  page,
}) => {
  const filter = await openLibrary(page, 1);
  const results = filter.getByTestId('filter-results');
  // One full choice: open the dimension, pick the option, then wait for the panel to close and the
  // label to name the option. Without the wait, the next choice could click while the old panel is
  // still open.
  const choose = async (index: number, option: string) => {
    await filter.getByTestId(`filter-dimension-${index}`).click();
    await filter.getByTestId(`filter-option-${option}`).click();
    await expect(filter.getByTestId('filter-option-panel')).toBeHidden();
    await expect(filter.getByTestId(`filter-dimension-${index}`)).toHaveText(new RegExp(option));
  };

  await choose(2, '五言绝句');
  await choose(4, '年代由近及远');
  // Later dynasties come first, and poems of one dynasty are ordered by fame_rank. The test
  // expects the page to use the same tie-break.
  const byEra = queryService<{ id: number }>(
    `select p.id from poems p join dynasties d on d.id = p.dynasty_id join genres g on g.id = p.genre_id
      where g.name = '五言绝句' order by d.sort_id desc, p.fame_rank`,
  ).map((row) => row.id);
  // Guards the data: if all these poems shared one era, the era sort would change nothing and the
  // order below would prove little.
  expect(
    new Set(
      queryService<{ era: string }>(
        "select distinct p.era from poems p join genres g on g.id = p.genre_id where g.name = '五言绝句'",
      ).map((row) => row.era),
    ).size,
  ).toBeGreaterThan(1);
  // The list may still show the results of the earlier choice, so the first three ids are polled
  // until the new order arrives. Only then are the drawn rows read and compared in full.
  await expect.poll(async () => (await rowIds(results)).slice(0, 3)).toEqual(byEra.slice(0, 3));
  const shown = await rowIds(results);
  expect(shown).toEqual(byEra.slice(0, shown.length));

  await choose(3, '唐');
  // Within a single dynasty sort_id is the same for every poem, so the era sort still chosen
  // leaves only fame_rank to order them.
  const tang = queryService<{ id: number }>(
    `select p.id from poems p join dynasties d on d.id = p.dynasty_id join genres g on g.id = p.genre_id
      where g.name = '五言绝句' and d.name = '唐' order by p.fame_rank`,
  ).map((row) => row.id);
  expect(tang.length).toBeGreaterThan(1);
  // This time the whole result must match, not a prefix, so a poem left over from another dynasty
  // fails the check.
  await expect.poll(() => rowIds(results)).toEqual(tang);
  for (const id of tang) await expect(results.getByTestId(`poem-row-${id}`)).toContainText('唐');

  // Tapping the open dimension again closes its panel, and choosing the first option names the
  // dimension again.
  await filter.getByTestId('filter-dimension-2').click();
  await expect(filter.getByTestId('filter-option-panel')).toBeVisible();
  await filter.getByTestId('filter-dimension-2').click();
  await expect(filter.getByTestId('filter-option-panel')).toBeHidden();
  await filter.getByTestId('filter-dimension-2').click();
  // The label goes back to 体裁, the dimension's own name, instead of showing the chosen option 全部.
  await filter.getByTestId('filter-option-全部').click();
  await expect(filter.getByTestId('filter-dimension-2')).toHaveText(/体裁/);
});

test('categories: the tag groups and a group’s tags', async ({ page }) => {
  const categories = await openLibrary(page, 2);
  const groups = queryService<{ groupName: string }>(
    'select group_name as groupName from tags group by group_name order by min(group_sort)',
  ).map((row) => row.groupName);
  expect(groups.length).toBeGreaterThan(1);
  for (const group of groups) await expect(categories.getByTestId(`category-group-${group}`)).toBeVisible();

  // The length check above guarantees that there is a second group.
  const second = groups[1]!;
  await categories.getByTestId(`category-group-${second}`).click();
  await expect(categories.getByTestId(`category-group-${second}`)).toHaveAttribute('aria-selected', 'true');
  const tags = queryService<{ name: string }>(
    'select name from tags where group_name = ? order by sort_id',
    second,
  ).map((row) => row.name);
  for (const tag of tags) await expect(categories.getByTestId(`category-tag-${tag}`)).toBeVisible();
  // A tag opens the search page with the tag's poems: type 1, the tag in a read-only field.
  const tagSearch = requestTo(page, '/search/keyword', { keyword: tags[0], type: 1, pageNo: 1 });
  // The wait for the search request was set up before this click; set up afterwards, it could miss
  // the request.
  await categories.getByTestId(`category-tag-${tags[0]}`).click();
  await tagSearch;
  await expect(top(page, 'search-field')).toHaveValue(tags[0]!);
  await expect(top(page, 'search-field')).not.toBeEditable();
  await expect(top(page, 'search-result-list').locator('[data-testid^="poem-row-"]').first()).toBeVisible();
});

test('authors: a dynasty from its sheet, a letter, and the poets of both', async ({ page }) => {
  const authors = await openLibrary(page, 3);
  const total = queryService<{ n: number }>('select count(*) as n from authors')[0]!.n;
  await expect(authors.getByTestId('authors-summary')).toHaveText(`不限  共${total}位作者`);

  await authors.getByTestId('open-朝代-sheet').click();
  const sheet = page.getByTestId('dynasty-sheet');
  await expect(sheet).toBeVisible();
  // The sheet can stay in the page while it sits off the screen, so opening and closing are judged
  // by the viewport and not by visibility alone.
  await expect(sheet).toBeInViewport();
  await sheet.getByTestId('dynasty-sheet-唐').click();
  await expect(sheet).not.toBeInViewport();
  await expect(authors.getByTestId('dynasty-chip-唐')).toHaveAttribute('aria-selected', 'true');

  await authors.getByTestId('letter-chip-W').click();
  const expected = queryService<{ id: number; name: string }>(
    `select a.id, a.name from authors a join dynasties d on d.id = a.dynasty_id
      where d.name = '唐' and a.index_letter = 'W' order by a.sort_id`,
  );
  // The first of these poets is opened at the end, and an empty list would also make the
  // comparison of cells meaningless.
  expect(expected.length).toBeGreaterThan(0);
  await expect(authors.getByTestId('authors-summary')).toHaveText(`唐 · W  共${expected.length}位作者`);
  const cells = authors.locator('[data-testid^="author-cell-"]');
  await expect(cells).toHaveCount(expected.length);
  // Comparing by position checks the order by sort_id too, not only which poets are shown.
  for (const [i, author] of expected.entries()) await expect(cells.nth(i)).toHaveText(author.name);

  // Choosing the letter again clears it.
  await authors.getByTestId('letter-chip-W').click();
  await expect(authors.getByTestId('authors-summary')).toContainText('唐  共');
  // The poet opens the author page.
  const detail = requestTo(page, '/author/get/detail/by/id', { id: expected[0]!.id });
  await authors.getByTestId(`author-cell-${expected[0]!.id}`).click();
  await detail;
  await expect(top(page, 'author-page')).toBeVisible();
  await expect(top(page, 'author-page')).toContainText(expected[0]!.name);
});

test('authors: a far letter scrolls its strip into view, and the page goes back to the top', async ({
  page,
}) => {
  const authors = await openLibrary(page, 3);
  const strip = authors.getByTestId('letter-chip');
  const z = authors.getByTestId('letter-chip-Z');
  // True when the chip lies inside the strip horizontally, with half a pixel allowed for rounding.
  // In a strip from 0 to 390, a right edge at 390.4 passes and one at 391 does not. The strip's
  // box goes through toJSON because arguments to evaluate are passed to the page as plain data.
  const inStrip = async () =>
    z.evaluate(
      (chip, stripBox) => {
        const box = chip.getBoundingClientRect();
        return box.left >= stripBox.left - 0.5 && box.right <= stripBox.right + 0.5;
      },
      await strip.evaluate((element) => element.getBoundingClientRect().toJSON()),
    );
  // The chip must start out of view, or finding it in view later would not show that the strip had
  // scrolled.
  expect(await inStrip()).toBe(false);
  await authors.getByTestId('open-首字母-sheet').click();
  await page.getByTestId('letter-sheet').getByTestId('letter-sheet-Z').click();
  await expect(z).toHaveAttribute('aria-selected', 'true');
  await expect.poll(inStrip).toBe(true);
  // Tapping the chosen letter clears it, which brings back the longer list of poets that the
  // scrolling below needs.
  await authors.getByTestId('letter-chip-Z').click();

  const column = authors.getByTestId('authors-scroll');
  await expect(authors.locator('[data-testid^="author-cell-"]').first()).toBeVisible();
  await column.hover();
  await page.mouse.wheel(0, 600);
  await expect(authors.getByTestId('authors-top-button')).toBeVisible();
  await authors.getByTestId('authors-top-button').click();
  // Polled because the way back to the top may be animated.
  await expect.poll(() => column.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(authors.getByTestId('authors-top-button')).toBeHidden();
});
