import { expect, type Page } from '@playwright/test';
import { serviceOrigin } from './environment.ts';
import { batchOf } from './feed.ts';

/** A swipe by a finger: touch down, move in steps, lift; the browser scrolls and snaps as on a phone. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The poem ids of the home feed's cards, in card order, as the service sent them. */
export function watchFeed(page: Page): number[] {
  const pids: number[] = [];
  page.on('response', async (response) => {
    for (const item of (await batchOf(response)) ?? []) pids.push(item.pid);
  });
  return pids;
}

async function post<T>(page: Page, path: string, body: unknown): Promise<T> {
  const response = await page.request.post(`${serviceOrigin}/poem${path}`, { data: body });
  return (await response.json()) as T;
}

export interface Detail {
  id: number;
  displayTitle: string;
  content: string;
  preface: string;
  intro: string;
  background: string;
  annotate: string;
  translation: string;
  appreciation: string;
  famousReviews: string;
  annotateId: number;
  translationId: number;
  appreciationId: number;
}

export interface Summary {
  id: number;
  displayTitle: string;
}

/** What the service says about a poem, asked directly as a witness of what the page should show. */
export async function detailOf(page: Page, id: number): Promise<Detail> {
  return (await post<{ data: Detail }>(page, '/poem/get/content/detail/by/id', { id, detailType: 7 })).data;
}

export async function relatedOf(page: Page, id: number): Promise<Summary[]> {
  return (await post<{ items: Summary[] }>(page, '/recommend/relate/poems', { id })).items;
}

/** Display lines of a body: 18 characters a line. */
export function displayLines(detail: Detail): number {
  return detail.content
    .split('\n')
    .reduce((n, line) => n + (line.length === 0 ? 1 : Math.ceil([...line].length / 18)), 0);
}

/** A poem of 17 display lines or more is laid out as a long one. */
export function isLong(detail: Detail): boolean {
  return displayLines(detail) >= 17;
}

/** Texts a short poem shows behind its tab strip (recitations aside). */
export function hasTabStrip(d: Detail): boolean {
  return (
    d.annotateId >= 1 ||
    d.translationId >= 1 ||
    d.appreciationId >= 1 ||
    d.intro !== '' ||
    d.background !== ''
  );
}

/** Section labels a long poem registers, in order. */
export function sectionsOf(d: Detail): string[] {
  const labels = d.preface !== '' ? ['序言', '正文'] : ['正文'];
  const blocks: [string, string][] = [
    [d.intro, '简介'],
    [d.background, '背景'],
    [d.annotate, '注释'],
    [d.translation, '译文'],
    [d.appreciation, '赏析'],
    [d.famousReviews, '点评'],
  ];
  for (const [text, label] of blocks) if (text !== '') labels.push(label);
  return labels;
}

/**
 * Swipes the home feed up, card by card, until a card's poem passes the test; yields the card's
 * index. Fails after `limit` cards.
 */
export async function swipeFeedTo(
  page: Page,
  pids: number[],
  wanted: (pid: number) => Promise<boolean>,
  limit = 60,
): Promise<number> {
  const feed = page.getByTestId('feed-pager');
  const box = (await feed.boundingBox())!;
  for (let index = 0; index < limit; index++) {
    await expect.poll(() => pids.length, { message: 'the feed has this card' }).toBeGreaterThan(index);
    if (await wanted(pids[index]!)) {
      await expect(page.getByTestId(`feed-card-${index}`)).toBeInViewport({ ratio: 0.9 });
      return index;
    }
    const x = box.x + box.width / 2;
    await swipe(page, { x, y: box.y + box.height * 0.85 }, { x, y: box.y + box.height * 0.15 }, 8);
    // The feed counts a card as reached once its pager rests there, which is what asks for the
    // next batch in time: wait for the snap to end and the rest to be noticed before going on.
    await expect
      .poll(() => feed.evaluate((el) => el.scrollTop / el.clientHeight), { message: `card ${index + 1}` })
      .toBeCloseTo(index + 1, 2);
    await page.waitForTimeout(300);
  }
  throw new Error(`none of the first ${limit} feed cards is a poem this journey needs`);
}
