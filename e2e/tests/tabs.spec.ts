/*
 * Walks through the main tabs in one session and checks the title bar of each against a table.
 */
import { expect, test } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';

/**
 * `title` is null where the bar shows no title, and `middle` is the ending of the test id of the
 * bar's middle part.
 */
const tabs = [
  { label: '首页', title: '墨笺', middle: 'searchEntry', searchButton: false },
  { label: '诗阁', title: null, middle: 'librarySubTabs', searchButton: true },
  { label: '课本', title: '课本', middle: 'searchEntry', searchButton: false },
  { label: '游戏', title: '游戏', middle: 'searchEntry', searchButton: false },
  { label: '我的', title: '我的', middle: 'none', searchButton: false },
];

test('each tab shows its own title bar, and the home tab is selected at start', async ({ page }) => {
  await openAgreedApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab.label }).click();
    await expect(page.getByRole('tab', { name: tab.label })).toHaveAttribute('aria-selected', 'true');
    if (tab.title === null) await expect(page.getByTestId('main-title')).toBeHidden();
    else await expect(page.getByTestId('main-title')).toHaveText(tab.title);
    // Attached, not visible: a middle part with nothing in it has no size and would count as
    // hidden.
    await expect(page.getByTestId(`title-middle-${tab.middle}`)).toBeAttached();
    await expect(page.getByTestId('title-search')).toHaveCount(tab.searchButton ? 1 : 0);
  }
});
