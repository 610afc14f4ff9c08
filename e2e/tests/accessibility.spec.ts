import { expect, test, type Page } from '@playwright/test';
import { field, newPhone, openMineTab, outboxCode } from '../support/accounts.ts';
import { consentDialog, openFreshApp } from '../support/app.ts';
import { scan, writeContrastReport, type ScanResult } from '../support/axe.ts';
import { card, nextBatch } from '../support/feed.ts';

const found: ScanResult[] = [];

async function check(page: Page, screen: string): Promise<void> {
  // Let the page's answers and pictures arrive before judging it.
  await page.waitForTimeout(500);
  const result = await scan(page, screen);
  found.push(result);
  expect(result.blocking, `serious or critical violations on ${screen}`).toEqual([]);
  expect(result.iconNames, `icon names in accessible names on ${screen}`).toEqual([]);
}

test.afterAll(() => writeContrastReport(found.flatMap((r) => r.contrast)));

test('every built screen passes the accessibility scan', async ({ page }) => {
  test.setTimeout(120_000);
  const first = nextBatch(page);
  await openFreshApp(page);
  await expect(consentDialog(page)).toBeVisible();
  await check(page, 'consent dialog');
  await consentDialog(page).getByText('同意', { exact: true }).click();
  await first;
  await expect(card(page, 0).getByTestId('card-title')).not.toBeEmpty();
  await check(page, 'home feed');

  await card(page, 0).getByTestId('card-text').click();
  await expect(page.getByTestId('poem-title')).not.toBeEmpty();
  await check(page, 'poem page');
  await page.getByTestId('poem-more').click();
  await expect(page.getByText('编辑内容')).toBeVisible();
  await check(page, 'poem more sheet');
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('poem-back').click();

  await card(page, 0).getByTestId('card-comment').click();
  await expect(page.getByTestId('comment-input-bar')).toBeVisible();
  await check(page, 'comments');
  await page.getByTestId('page-back').filter({ visible: true }).click();

  for (const tab of ['诗阁', '课本', '游戏']) {
    await page.getByRole('tab', { name: tab }).click();
    await check(page, `${tab} tab`);
  }
  await openMineTab(page);
  await check(page, 'mine tab (signed out)');

  await page.getByTestId('mine-login').click();
  await check(page, 'SMS login');
  await page.getByText('密码登录').click();
  await check(page, 'password login');
  await page.getByText('注册', { exact: true }).filter({ visible: true }).first().click();
  await check(page, 'email registration');
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await page.getByTestId('page-back').filter({ visible: true }).click();

  const phone = newPhone();
  await field(page, '手机号').fill(phone);
  await page.getByRole('checkbox', { name: '阅读并同意以下协议' }).click();
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await expect(page.getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
  await check(page, 'SMS code');
  // The resend button says what it waits for, not just a number.
  await expect(page.getByRole('button', { name: /秒后可重新发送验证码/ })).toBeVisible();

  await field(page, '请输入验证码').fill(await outboxCode(page, phone));
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('mine-user-card')).toBeVisible();
  await check(page, 'mine tab (signed in)');
  await page.getByTestId('mine-user-card').click();
  await expect(page.getByText('个人信息')).toBeVisible();
  await check(page, 'personal information');
  await page.getByTestId('row-gender').click();
  await check(page, 'gender');
  // The rows say which one is chosen.
  await page.getByTestId('gender-female').click();
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '男' })).not.toBeChecked();
});
