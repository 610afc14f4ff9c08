import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The topmost copy of a test id: pages below the top one stay in the document. */
export const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** Waits for the app to ask the service for a path whose JSON body matches. */
export function requestTo(page: Page, path: string, body: Record<string, unknown> = {}): Promise<Request> {
  return page.waitForRequest((request) => {
    if (!request.url().endsWith(`/poem${path}`)) return false;
    const sent = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    return Object.entries(body).every(([key, value]) => sent[key] === value);
  });
}

/** Scrolls a list by the wheel over it until `done` holds. */
export async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  expect(await done()).toBe(true);
}

/** Searches a keyword from the search page that is open. */
export async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = top(page, 'search-field');
  await field.fill(keyword);
  await field.press('Enter');
  await expect(top(page, 'search-result-list')).toBeVisible();
}
