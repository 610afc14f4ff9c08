import { expect, type Page } from '@playwright/test';
import { serviceOrigin } from './environment.ts';

interface OutboxAnswer {
  items: { channel: string; to: string; code: string; sentAt: number }[];
}

/** The newest code the service's development outbox holds for a number or an address. */
export async function outboxCode(page: Page, to: string): Promise<string> {
  let code = '';
  await expect(async () => {
    const response = await page.request.get(`${serviceOrigin}/dev/outbox`, { params: { to } });
    const items = ((await response.json()) as OutboxAnswer).items;
    expect(items.length, `no code was sent to ${to}`).toBeGreaterThan(0);
    code = items[items.length - 1]!.code;
  }).toPass({ timeout: 5_000 });
  return code;
}

/** How many codes have gone to a number or an address so far. */
export async function outboxCount(page: Page, to: string): Promise<number> {
  const response = await page.request.get(`${serviceOrigin}/dev/outbox`, { params: { to } });
  return ((await response.json()) as OutboxAnswer).items.length;
}

let serial = 0;
/** A mainland number of its own for each journey (the database is fresh for every run). */
export function newPhone(): string {
  serial += 1;
  return `139${String(Date.now() % 10_000_000).padStart(7, '0')}${serial % 10}`.slice(0, 11);
}

export function newEmail(): string {
  serial += 1;
  return `reader${Date.now() % 100_000}${serial}@example.com`;
}

/** The field with this hint on the page on top: pages below it stay in the document, hidden. */
export function field(page: Page, hint: string) {
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
}

export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
}

/** From the mine tab: sign in by a texted code, ending back on the mine tab. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-login').click();
  await field(page, '手机号').fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await expect(page.getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
  await field(page, '请输入验证码').fill(await outboxCode(page, phone));
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('mine-user-card')).toBeVisible();
}

/** The mine tab's user card, which holds the nickname. */
export const userCard = (page: Page) => page.getByTestId('mine-user-card');
