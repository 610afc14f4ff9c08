import { expect, type Locator, type Page } from '@playwright/test';
import { openMineTab } from './accounts.ts';

/** Saves a phone-sized picture of the page when SHOTS names a folder, for looking at by eye. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** The visible element with this test id: pages below the top one stay in the document. */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** From anywhere under the tabs: the mine tab, then one of its entries or shortcuts by its label. */
export async function openFromMine(page: Page, label: string): Promise<void> {
  await openMineTab(page);
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click();
  await expect(visible(page, 'page-title')).toHaveText(pageTitle(label));
}

function pageTitle(label: string): string {
  if (label === '字体大小') return '字体大小预览';
  return label;
}

/** The back button of the page on top. */
export async function pageBack(page: Page): Promise<void> {
  await visible(page, 'page-back').last().click();
}

/** The font size of an element's text, in CSS pixels. */
export async function fontSizeOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}
