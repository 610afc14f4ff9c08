/*
 * Drives the life of an email account through the browser: register, prove a taken address with a
 * mailed code, sign in by password, delete, register again. The tests pair what the page shows
 * with rows read from the users table. The steps of the first test build on one another, and its
 * first two end signed out because the login helper needs the signed-out mine tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { field, newEmail, openMineTab, outboxCode, outboxCount, userCard } from '../support/accounts.ts';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';

const PASSWORD = 'spring2026';

/**
 * Returns all matching rows, so a test can tell no account from one or several. It reads once,
 * without retries, so the page must have shown the outcome first.
 */
const usersByEmail = (email: string) =>
  queryService<{ id: number; email_verified: number }>(
    'SELECT id, email_verified FROM users WHERE email = ?',
    email,
  );

async function openPasswordLogin(page: Page) {
  await openMineTab(page);
  await page.getByTestId('mine-login').click();
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(field(page, '用户名或邮箱')).toBeVisible();
}

/**
 * Starts on the password login page: the first 注册 opens the form and the second sends it. It
 * returns without waiting, because the outcome differs: a new address signs in, a taken one brings
 * up a dialog.
 */
async function fillRegistration(page: Page, email: string) {
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await field(page, '邮箱').fill(email);
  await field(page, '密码').fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '注册', exact: true }).click();
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByTestId('mine-login')).toBeVisible();
}

test('registering by email; a taken address is proven by an emailed code; then password sign-in', async ({
  page,
}) => {
  const email = newEmail();
  await openAgreedApp(page);

  await test.step('a new address registers and lands on the tabs, signed in', async () => {
    await openPasswordLogin(page);
    await fillRegistration(page, email);
    await expect(userCard(page)).toContainText('昵称');
    // Registering signs the user in but leaves the address unproven, hence email_verified 0.
    expect(usersByEmail(email)).toEqual([{ id: expect.any(Number), email_verified: 0 }]);
    await signOut(page);
  });

  const [first] = usersByEmail(email);

  await test.step('the same address again: "邮箱已被注册", then the code mailed to it', async () => {
    await openPasswordLogin(page);
    await fillRegistration(page, email);
    const dialog = page.getByTestId('email-taken-dialog');
    await expect(dialog).toContainText('邮箱已被注册，是否继续使用这个邮箱注册？');
    await dialog.getByRole('button', { name: '继续' }).click();
    await expect(page.getByText('邮箱验证码已发送，请填写验证码')).toBeVisible();
    // Digits alone mean the countdown is running, so the code went out without a tap on this
    // button.
    await expect(page.getByTestId('send-code')).toHaveText(/^\d+$/);
    expect(await outboxCount(page, email)).toBe(1);
    await field(page, '请输入验证码').fill(await outboxCode(page, email));
    await page.getByRole('button', { name: '提交' }).click();
    // Back on the password page, signed in; the registration page went with the verification.
    await expect(field(page, '用户名或邮箱')).toBeVisible();
    await expect(page.getByText('邮箱验证')).toBeHidden();
    await page.getByTestId('page-back').last().click();
    await expect(userCard(page)).toContainText('昵称');
    const [proven] = usersByEmail(email);
    expect(proven).toEqual({ id: expect.any(Number), email_verified: 1 });
    // A different id shows that the address now belongs to a new account, not to the first one
    // made verified.
    expect(proven!.id).not.toBe(first!.id);
    await signOut(page);
  });

  await test.step('password sign-in by the email', async () => {
    await openPasswordLogin(page);
    await field(page, '用户名或邮箱').fill(email);
    await field(page, '密码').fill('wrongpass1');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('用户名或密码错误').first()).toBeVisible();
    // Only the password is filled in again; another click on the checkbox would clear it.
    await field(page, '密码').fill(PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(userCard(page)).toContainText('昵称');
  });
});

test('deleting by email and password removes the account, and the address is free again', async ({
  page,
}) => {
  const email = newEmail();
  await openAgreedApp(page);
  await openPasswordLogin(page);
  await fillRegistration(page, email);
  await expect(userCard(page)).toBeVisible();
  // The id is read now because after the deletion the address no longer leads to it.
  const [user] = usersByEmail(email);

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: '注销账户' }).click();
  await expect(page.getByRole('button', { name: '手机验证码注销' })).toBeHidden();
  await page.getByRole('button', { name: '邮箱密码注销' }).click();
  await expect(field(page, '邮箱')).toHaveValue(email);
  await field(page, '密码').fill(PASSWORD);
  await page.getByRole('button', { name: '注销', exact: true }).click();

  await expect(page.getByTestId('mine-login')).toBeVisible();
  // Looked up by id as well as by email, so a row kept with its address blanked would still be
  // found.
  expect(queryService('SELECT 1 FROM users WHERE id = ?', user!.id)).toEqual([]);
  expect(usersByEmail(email)).toEqual([]);

  // The address registers as a new account, without the taken-address dialog.
  await openPasswordLogin(page);
  await fillRegistration(page, email);
  await expect(userCard(page)).toBeVisible();
  expect(usersByEmail(email)).toHaveLength(1);
});
