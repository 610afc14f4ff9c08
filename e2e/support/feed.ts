import { expect, type Page, type Response } from '@playwright/test';
import { outboxCode } from './accounts.ts';

export const pager = (page: Page) => page.getByTestId('feed-pager');
export const card = (page: Page, index: number) => page.getByTestId(`feed-card-${index}`);

export interface FeedItem {
  pid: number;
  poemTitle: string;
}

const BATCH_IN_PAGE = /<script type="application\/json" id="first-batch">(.*?)<\/script>/s;

/**
 * The home batch a response brings the app: the one the app's page carries with it, or one the feed
 * asked for; null for any other response.
 */
export async function batchOf(r: Response): Promise<FeedItem[] | null> {
  if (r.url().endsWith('/poem/recommend/homepage/poem/list')) {
    return ((await r.json()) as { items?: FeedItem[] }).items ?? [];
  }
  if (r.request().resourceType() !== 'document') return null;
  const data = BATCH_IN_PAGE.exec(await r.text())?.[1];
  return data === undefined ? null : (JSON.parse(data) as { items: FeedItem[] }).items;
}

/** Resolves with the items of the next home batch the app receives. */
export function nextBatch(page: Page): Promise<FeedItem[]> {
  return new Promise((resolve) => {
    const seen = async (r: Response) => {
      const items = await batchOf(r);
      if (items === null) return;
      page.off('response', seen);
      resolve(items);
    };
    page.on('response', seen);
  });
}

/** The page the pager rests on. */
export async function restingIndex(page: Page): Promise<number> {
  return pager(page).evaluate((el) => Math.round(el.scrollTop / el.clientHeight));
}

/** One swipe up, as a flick of the wheel over the card, and waits for the pager to rest on the next card. */
export async function swipeToNextCard(page: Page): Promise<void> {
  const from = await restingIndex(page);
  const box = (await pager(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await expect
    .poll(() => pager(page).evaluate((el) => ({ top: el.scrollTop, page: el.clientHeight })))
    .toEqual({ top: (from + 1) * box.height, page: box.height });
}

/**
 * Flicks on to the next card with the wheel and goes on the moment the pager stands on it, as a
 * reader flicking through without a pause: no quiet time passes between two flicks.
 */
export async function flickOnWithoutPause(page: Page): Promise<void> {
  const from = await restingIndex(page);
  const box = (await pager(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await pager(page).evaluate(
    (el, top) =>
      new Promise<void>((resolve) => {
        const check = () => (el.scrollTop === top ? resolve() : requestAnimationFrame(check));
        check();
      }),
    (from + 1) * box.height,
  );
}

/** Signs in on the texted-code login page the app has opened over the current page. */
export async function signInOnLoginPage(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('手机号').fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await outboxCode(page, phone));
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByPlaceholder('请输入验证码')).toBeHidden();
}
