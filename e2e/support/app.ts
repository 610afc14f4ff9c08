import { expect, type Page } from '@playwright/test';

/** Opens the app with empty storage and waits for the tabs to be drawn. */
export async function openFreshApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

export const consentDialog = (page: Page) => page.getByTestId('consent-dialog');

/** Opens the app and accepts the privacy policy, as every journey past the first start begins. */
export async function openAgreedApp(page: Page): Promise<void> {
  await openFreshApp(page);
  await consentDialog(page).getByText('同意', { exact: true }).click();
  await expect(consentDialog(page)).toBeHidden();
}
