/*
 * Walks through texted-code sign-in, profile editing and account deletion in the browser, then
 * reads the service's database to confirm what the screens show. Each test makes its own number
 * with `newPhone` and uses it as the key throughout: `signInBySms` signs in with it and
 * `userByPhone` finds the row that came of it. The later steps of every test act on the user
 * signed in at its start, so that sign-in has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { field, newPhone, openMineTab, outboxCode, signInBySms, userCard } from '../support/accounts.ts';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';

interface UserRow {
  id: number;
  nickname: string;
  gender: number;
  portrait: string;
  username: string;
  username_chosen: number;
}

/**
 * Answers a list rather than one row, so a caller can check for exactly one account or for none.
 * It reads once without retrying, so call it after a screen check that has waited for the
 * service's work to finish.
 */
const userByPhone = (phone: string) =>
  queryService<UserRow>(
    'SELECT id, nickname, gender, portrait, username, username_chosen FROM users WHERE phone = ?',
    phone,
  );

/**
 * Needs a signed-in page with the user card on screen. Waiting for the heading keeps callers from
 * reaching for profile rows before the page shows.
 */
async function openProfile(page: Page) {
  await userCard(page).click();
  await expect(page.getByText('个人信息')).toBeVisible();
}

const profileRow = (page: Page, id: string) => page.getByTestId(id);

test('signing in by texted code shows the card with the nickname; signing out shows "登录" again', async ({
  page,
}) => {
  const phone = newPhone();
  await openAgreedApp(page);
  await signInBySms(page, phone);
  await expect(userCard(page)).toContainText('昵称');
  expect(userByPhone(phone)).toHaveLength(1);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByTestId('mine-login')).toHaveText('登录');
  await expect(userCard(page)).toBeHidden();

  // Signed out for good: a fresh start of the page stays signed out.
  await page.reload();
  await openMineTab(page);
  await expect(page.getByTestId('mine-login')).toBeVisible();
});

test('the profile edits reach the service: nickname, gender, portrait and the one user name', async ({
  page,
}) => {
  const phone = newPhone();
  await openAgreedApp(page);
  await signInBySms(page, phone);
  await openProfile(page);

  await test.step('nickname', async () => {
    await profileRow(page, 'row-nickname').click();
    const save = page.getByRole('button', { name: '保存' });
    // This has to come before `fill`: with nothing typed yet, saving must not be possible.
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('nickname-input').fill('青莲居士');
    await save.click();
    await expect(profileRow(page, 'row-nickname')).toContainText('青莲居士');
  });

  await test.step('gender', async () => {
    await profileRow(page, 'row-gender').click();
    await page.getByTestId('gender-female').click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(profileRow(page, 'row-gender')).toContainText('女');
  });

  await test.step('portrait', async () => {
    await profileRow(page, 'row-portrait').click();
    await page.getByRole('button', { name: '头像3' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('个人信息')).toBeVisible();
  });

  await test.step('user name, once', async () => {
    await profileRow(page, 'row-username').click();
    await field(page, '请输入用户名').fill('qinglian701');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(profileRow(page, 'row-username')).toContainText('qinglian701');
    // A chosen name cannot be changed: the row opens nothing any more.
    await profileRow(page, 'row-username').click();
    await expect(page.getByText('设置用户名')).toBeHidden();
  });

  // The whole list is compared, so a second row for this number would fail too. Gender 2 is what
  // the tap on `gender-female` stored, and the portrait is matched by pattern because the test
  // picks it by its label and does not fix the file's number.
  expect(userByPhone(phone)).toEqual([
    expect.objectContaining({
      nickname: '青莲居士',
      gender: 2,
      portrait: expect.stringMatching(/^portrait_\d+\.png$/),
      username: 'qinglian701',
      username_chosen: 1,
    }),
  ]);

  await page.getByTestId('page-back').click();
  await expect(userCard(page)).toContainText('青莲居士');
  await expect(userCard(page)).toContainText('qinglian701');
});

test('deleting by texted code removes the account; the number signs up afresh', async ({ page }) => {
  const phone = newPhone();
  await openAgreedApp(page);
  await signInBySms(page, phone);
  // Kept from before the deletion, because afterwards the id can no longer be found by phone. It
  // is needed twice: to look for leftover tokens and to compare with the new account's id.
  const [before] = userByPhone(phone);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: '注销账户' }).click();
  await expect(page.getByRole('button', { name: '邮箱密码注销' })).toBeHidden();
  await page.getByRole('button', { name: '手机验证码注销' }).click();
  await expect(field(page, '手机号')).toHaveValue(phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The label turns to bare digits after the tap. Waiting for that puts the outbox read after the
  // send.
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+$/);
  await field(page, '请输入验证码').fill(await outboxCode(page, phone));
  // Role names match by substring unless `exact` is set, so '注销' alone would also fit '注销账户' and
  // '手机验证码注销'.
  await page.getByRole('button', { name: '注销', exact: true }).click();

  await expect(page.getByTestId('mine-login')).toBeVisible();
  expect(userByPhone(phone)).toEqual([]);
  expect(queryService('SELECT 1 FROM auth_tokens WHERE user_id = ?', before!.id)).toEqual([]);

  await signInBySms(page, phone);
  const [after] = userByPhone(phone);
  // A different id shows that the number got a new row and not its old account back.
  expect(after!.id).not.toBe(before!.id);
  await expect(userCard(page)).toContainText('昵称');
});
