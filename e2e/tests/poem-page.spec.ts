import { expect, test, type Page } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import {
  detailOf,
  displayLines,
  hasTabStrip,
  isLong,
  relatedOf,
  sectionsOf,
  swipe,
  swipeFeedTo,
  watchFeed,
  type Summary,
} from '../support/poemPage.ts';

// Finding the cards a journey needs takes a walk through the feed.
test.describe.configure({ timeout: 120_000 });

/**
 * Long poems taller than the screen (so the list can scroll to their sections) with at least two
 * sections, from the poems that have any explanatory text at all.
 */
async function tallPoemsWithSections(page: Page): Promise<Set<number>> {
  const annotated = queryService<{ id: number }>(
    `select id from poems where annotation <> '' or preface <> '' or translation <> '' or appreciation <> ''
       or intro <> '' or background <> '' or famous_reviews <> '' order by id limit 500`,
  );
  const tall = new Set<number>();
  for (const { id } of annotated) {
    const detail = await detailOf(page, id);
    if (displayLines(detail) >= 24 && sectionsOf(detail).length >= 2) tall.add(id);
  }
  return tall;
}

const title = (page: Page) => page.getByTestId('poem-title').last();

/** The page on top of the stack: the pager's page on screen, or the one poem's page. */
const onScreen = (page: Page, id: number) => page.getByTestId(`poem-content-${id}`).last();

test('a short poem shows its tab strip and related poems; the pager over them follows swipes', async ({
  page,
}) => {
  const pids = watchFeed(page);
  const related = new Map<number, Summary[]>();
  await openAgreedApp(page);

  const index = await swipeFeedTo(page, pids, async (pid) => {
    const detail = await detailOf(page, pid);
    if (isLong(detail) || !hasTabStrip(detail)) return false;
    related.set(pid, await relatedOf(page, pid));
    return related.get(pid)!.length >= 2;
  });
  const pid = pids[index]!;
  const poem = await detailOf(page, pid);
  await page.getByTestId(`feed-card-${index}`).getByTestId('card-text').click();

  await expect(title(page)).toHaveText(poem.displayTitle);
  const view = onScreen(page, pid);
  await expect(view.getByTestId('short-layout')).toBeVisible();
  const strip = view.getByTestId('tab-strip');
  await expect(strip).toBeVisible();
  await expect(strip.getByRole('tab', { selected: true })).toHaveText('简介');
  await expect(view.getByTestId('info-grid')).toContainText('年代：');
  await page.screenshot({ path: test.info().outputPath('short-poem.png') });
  if (poem.annotateId >= 1) {
    await strip.getByRole('tab', { name: '注释' }).click();
    await expect(strip.getByRole('tab', { selected: true })).toHaveText('注释');
    await expect(view.getByTestId('tab-content')).toContainText(
      poem.annotate.split('\n')[0]!.trim().slice(0, 8),
    );
    await expect(view.getByTestId('info-grid')).toBeHidden();
  }

  const list = related.get(pid)!;
  const block = view.getByTestId('related-poems');
  await block.scrollIntoViewIfNeeded();
  await expect(block).toContainText('相关推荐');
  await expect(block.getByTestId(/^poem-row-/)).toHaveCount(list.length);
  await page.screenshot({ path: test.info().outputPath('related-poems.png') });

  await block.getByTestId(`poem-row-${list[0]!.id}`).click();
  await expect(title(page)).toHaveText(list[0]!.displayTitle);
  await expect(onScreen(page, list[0]!.id).getByTestId(/-layout$/)).toBeVisible();

  const pager = page.getByTestId('poem-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
  await expect(title(page)).toHaveText(list[1]!.displayTitle);
  await expect(onScreen(page, list[1]!.id)).toBeInViewport({ ratio: 0.9 });

  await swipe(page, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y });
  await expect(title(page)).toHaveText(list[0]!.displayTitle);
});

test('a long poem jumps to a section from its section bar, and the bar follows the scroll', async ({
  page,
}) => {
  const tall = await tallPoemsWithSections(page);
  // The fixture library holds 蜀道难, long and annotated, for this journey.
  expect(tall.size, 'a long poem with two sections to jump between').toBeGreaterThan(0);

  const pids = watchFeed(page);
  let target: { from: number; poem: Awaited<ReturnType<typeof detailOf>> } | null = null;
  await openAgreedApp(page);

  // A long poem is reached through the related poems of a card's poem; one taller than the screen
  // leaves the list room to scroll to its sections.
  const index = await swipeFeedTo(page, pids, async (pid) => {
    if (isLong(await detailOf(page, pid))) return false;
    for (const poem of await relatedOf(page, pid)) {
      if (tall.has(poem.id)) {
        target = { from: pid, poem: await detailOf(page, poem.id) };
        return true;
      }
    }
    return false;
  });
  const { poem } = target!;
  await page.getByTestId(`feed-card-${index}`).getByTestId('card-text').click();
  const row = onScreen(page, pids[index]!).getByTestId(`poem-row-${poem.id}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();

  await expect(title(page)).toHaveText(poem.displayTitle);
  const view = onScreen(page, poem.id);
  await expect(view.getByTestId('long-layout')).toBeVisible();
  const bar = view.getByTestId('section-bar');
  const labels = sectionsOf(poem);
  await expect(bar.getByRole('tab')).toHaveText(labels);
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('正文');
  await page.screenshot({ path: test.info().outputPath('long-poem.png') });

  const list = view.getByTestId('long-list');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  /** Waits until the list's scroll position holds still between two looks. */
  const atRest = async () => {
    let previous = -1;
    await expect
      .poll(
        async () => {
          const now = await scrollTop();
          const still = now === previous;
          previous = now;
          return still;
        },
        { intervals: [150] },
      )
      .toBe(true);
  };
  const topOf = async (testId: string) =>
    (await view.getByTestId(testId).boundingBox())!.y - (await list.boundingBox())!.y;

  const last = labels[labels.length - 1]!;
  await bar.getByRole('tab', { name: last }).click();
  await expect(bar.getByRole('tab', { selected: true })).toHaveText(last);
  await expect(view.getByTestId('long-list').getByText(last, { exact: true })).toBeInViewport();
  expect(await scrollTop()).toBeGreaterThan(0);
  // The list reports the scroll again once it is at rest; the jump's choice must survive that.
  await page.waitForTimeout(400);
  await expect(bar.getByRole('tab', { selected: true })).toHaveText(last);
  await page.screenshot({ path: test.info().outputPath('long-poem-section.png') });

  await bar.getByRole('tab', { name: '正文' }).click();
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('正文');
  await expect.poll(() => topOf('long-body')).toBeCloseTo(0, 0);
  // Where the body starts in the list; measured while it is on screen, since a list far down may
  // no longer hold it.
  const bodyTop = await scrollTop();

  // Back on the last section, a scroll by hand that brings the body to the top selects it again.
  await bar.getByRole('tab', { name: last }).click();
  await expect(bar.getByRole('tab', { selected: true })).toHaveText(last);
  // The jump scrolls smoothly, and on a busy machine it may start a while after the tab shows as
  // chosen: wait for it to arrive, then for the list to come to rest, before scrolling by hand.
  await expect(view.getByTestId('long-list').getByText(last, { exact: true })).toBeInViewport();
  await atRest();
  // Scroll by hand to just below the body's start. The items above the body may have settled their
  // heights since it was measured, so where the body is on screen after the scroll, it is measured
  // again and the scroll repeated until the two agree.
  let bodyAt = bodyTop;
  for (let tries = 0; tries < 3; tries++) {
    // Set directly: the list's node carries the framework's own scrollTo, which reads { y } and
    // would take { top } for a scroll to the very top.
    await list.evaluate((el, top) => (el.scrollTop = top), bodyAt + 10);
    await atRest();
    if ((await view.getByTestId('long-body').count()) === 0) break;
    const measured = (await topOf('long-body')) + (await scrollTop());
    if (Math.abs(measured - bodyAt) < 1) break;
    bodyAt = measured;
  }
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('正文');
});
