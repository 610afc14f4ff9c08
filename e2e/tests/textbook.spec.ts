/*
 * Chooses a stage, grade and semester, then reloads and checks that the choice, the request and
 * the list return. The grid is first matched with the service's answer, and that order becomes the
 * reference after the reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { top } from '../support/discovery.ts';

const titles = (page: Page) =>
  top(page, 'textbook-grid')
    .locator('[data-testid^="textbook-poem-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

/**
 * Waits for the menu to close, so the next button is not pressed while it is still open.
 */
async function choose(page: Page, button: number, entry: string) {
  await page.getByTestId(`textbook-button-${button}`).click();
  await page.getByTestId(`textbook-entry-${entry}`).click();
  await expect(page.getByTestId('textbook-menu')).toHaveCount(0);
}

test('the textbook choice and its list come back after a reload', async ({ page }) => {
  await openAgreedApp(page);
  await page.getByRole('tab', { name: '课本' }).click();
  await expect(page.getByTestId('textbook-button-2')).toBeDisabled();
  await choose(page, 1, '小学');
  await choose(page, 2, '三年级');
  // Asking for `semester` in the address skips answers to the narrower choices made before it.
  const chosen = page.waitForResponse(
    (r) => r.url().includes('/textbook/poems') && r.url().includes('semester'),
  );
  await choose(page, 3, '上册');
  const answer = (await (await chosen).json()) as { items: { id: number }[] };
  expect(answer.items.length).toBeGreaterThan(0);
  await expect(top(page, 'textbook-grid').locator('[data-testid^="textbook-poem-"]')).toHaveCount(
    answer.items.length,
  );
  const before = await titles(page);
  expect(before).toEqual(answer.items.map((item) => `textbook-poem-${item.id}`));

  // No semester is asked for here: the first list request after the reload must already carry the
  // whole choice.
  const restored = page.waitForRequest((r) => r.url().includes('/textbook/poems'));
  await page.reload();
  const url = new URL((await restored).url());
  // Only the first three parameters are compared, in order; later ones are free to differ.
  expect([...url.searchParams.entries()].slice(0, 3)).toEqual([
    ['stage', '小学'],
    ['grade', '三年级'],
    ['semester', '上册'],
  ]);
  await page.getByRole('tab', { name: '课本' }).click();
  await expect(page.getByTestId('textbook-button-1')).toHaveText(/小学/);
  await expect(page.getByTestId('textbook-button-2')).toHaveText(/三年级/);
  await expect(page.getByTestId('textbook-button-3')).toHaveText(/上册/);
  // The grid fills after the tab opens, so it is polled until the ids match.
  await expect.poll(() => titles(page)).toEqual(before);
});
