/*
 * Checks that a guest's identity exists from the first start but is registered with the service
 * only after consent. `storedIdentity` reads the identity from the browser's storage, and that
 * value is then looked up in the `guests` table. The first test agrees and counts a registration
 * for each start; the second declines and expects no row, the same identity and the same question
 * after a reload.
 */
import { expect, test } from '@playwright/test';
import { consentDialog, openFreshApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';

/**
 * The third group must begin with 4 and the fourth with 8, 9, a or b, which is what marks a random
 * version 4 UUID. Only lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function storedIdentity(page: import('@playwright/test').Page): Promise<string> {
  // Reads once without waiting, so the app must already have stored the identity, as it has when
  // the dialog shows.
  const raw = await page.evaluate(() => window.localStorage.getItem('uuid'));
  expect(raw).not.toBeNull();
  // The store keeps each value with its kind; the identity is the text inside.
  const match = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/.exec(raw!);
  expect(match).not.toBeNull();
  return match![0];
}

interface GuestRow {
  uuid: string;
  registrations: number;
  platform: string;
}

test.describe('privacy consent and guest identity', () => {
  test('a first start asks for consent over the home tab; agreeing registers the guest at once and at every start', async ({
    page,
  }) => {
    await openFreshApp(page);
    const dialog = consentDialog(page);
    await expect(dialog.getByText('欢迎使用墨笺')).toBeVisible();
    await expect(page.getByTestId('main-title')).toHaveText('墨笺');

    await dialog.getByText('同意', { exact: true }).click();
    await expect(dialog).toBeHidden();
    const uuid = await storedIdentity(page);
    expect(uuid).toMatch(UUID_V4);
    // Registration may finish after the dialog has gone, so the table is polled. While there is no
    // row, `?.` gives undefined and the poll goes on instead of throwing.
    await expect
      .poll(() => queryService<GuestRow>('SELECT * FROM guests WHERE uuid = ?', uuid)[0]?.registrations)
      .toBe(1);

    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect
      .poll(() => queryService<GuestRow>('SELECT * FROM guests WHERE uuid = ?', uuid)[0]?.registrations)
      .toBe(2);
    await expect(consentDialog(page)).toBeHidden();
    expect(await storedIdentity(page)).toBe(uuid);
    expect(queryService<GuestRow>('SELECT * FROM guests WHERE uuid = ?', uuid)[0]?.platform).toBe('Web');
  });

  test('the back key does nothing while the dialog shows, and declining closes the app until the next start', async ({
    page,
  }) => {
    await openFreshApp(page);
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // Read before declining, so that the query after it can show that this very identity was not
    // registered.
    const uuid = await storedIdentity(page);
    await dialog.getByText('不同意并退出应用').click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
    expect(queryService<GuestRow>('SELECT * FROM guests WHERE uuid = ?', uuid)).toHaveLength(0);

    await page.reload();
    // Declining is not remembered: the next start asks again, while the identity stays as it was.
    await expect(consentDialog(page)).toBeVisible();
    expect(await storedIdentity(page)).toBe(uuid);
  });
});
