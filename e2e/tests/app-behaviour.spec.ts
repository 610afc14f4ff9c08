/*
 * Checks behaviour that hangs on timing or on failing requests: the feed keeping its place, one
 * request per double tap, one notice per failure, and a notice that leaves the tab bar uncovered.
 * The feed tests bring the pager to a known card with `restOnCard` or flicks, cover it with
 * another page, and use `expectStillOn` to see that it has not moved. The request tests replace or
 * delay the service's answers with `page.route`, which must be in place before the action that
 * sends the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { field, newPhone, openMineTab } from '../support/accounts.ts';
import {
  card,
  flickOnWithoutPause,
  nextBatch,
  pager,
  restingIndex,
  swipeToNextCard,
} from '../support/feed.ts';

/** Swipes the feed on to card `index` and answers the title shown there. */
async function restOnCard(page: Page, index: number): Promise<string> {
  // The index is read afresh after each swipe, and a feed already at or past `index` is not swiped
  // at all. This only moves forward; it cannot bring the feed back to an earlier card.
  while ((await restingIndex(page)) < index) await swipeToNextCard(page);
  const title = card(page, index).getByTestId('card-title');
  // Waits for the text to arrive; `textContent` below reads once and could otherwise answer an
  // empty title.
  await expect(title).not.toBeEmpty();
  return (await title.textContent()) ?? '';
}

/** Gives the pager the time a settle takes, then checks that it still rests on `index`. */
async function expectStillOn(page: Page, index: number, title: string): Promise<void> {
  // A fixed wait is used because a retrying check would pass at the first right reading and miss a
  // pager that drifts off a moment later. For the same reason the index is then read just once.
  await page.waitForTimeout(400);
  expect(await restingIndex(page)).toBe(index);
  await expect(card(page, index).getByTestId('card-title')).toHaveText(title);
  // The text alone would also match a card that is attached but scrolled out of sight.
  await expect(card(page, index).getByTestId('card-title')).toBeInViewport();
}

test('the feed keeps its card after a poem page and after switching tabs', async ({ page }) => {
  // The wait for the batch starts before the app opens, since the batch may arrive while it is
  // still opening.
  const first = nextBatch(page);
  await openAgreedApp(page);
  await first;
  const title = await restOnCard(page, 3);

  await card(page, 3).getByTestId('card-text').click();
  await expect(page.getByTestId('poem-title')).toHaveText(title);
  await page.getByTestId('poem-back').click();
  // The poem page has to be gone before the feed beneath it is measured.
  await expect(page.getByTestId('poem-title')).toHaveCount(0);
  await expectStillOn(page, 3, title);

  // Leaves the home tab three times and returns after each, so a place lost on any of these
  // switches shows in the check after the loop.
  for (const tab of ['诗阁', '游戏', '我的']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: '首页' }).click();
  }
  await expectStillOn(page, 3, title);
});

test('a poem opened the moment the feed stands on its card brings the reader back to that card', async ({
  page,
}) => {
  const first = nextBatch(page);
  await openAgreedApp(page);
  const batch = await first;
  // The poem page is opened once first, so that the second time it covers the feed at once.
  await card(page, 0).getByTestId('card-text').click();
  await expect(page.getByTestId('poem-title')).toHaveText(batch[0]!.poemTitle);
  await page.getByTestId('poem-back').click();
  await expect(page.getByTestId('poem-title')).toHaveCount(0);
  // From a rest, two flicks back to back and a tap at once where the finger is: the browser tells
  // the pager where the first flick began and passes over the second, whose end it tells only
  // once it has stopped moving for a while.
  await swipeToNextCard(page);
  // Lets the pager settle so that the flicks start from a true rest. The cards add up as 0, then 1
  // by the swipe, then 2 and 3 by the two flicks, which is why `batch[3]` is expected below.
  await page.waitForTimeout(400);
  await flickOnWithoutPause(page);
  await flickOnWithoutPause(page);
  const box = (await pager(page).boundingBox())!;
  // A raw mouse click at the pager's centre lands at once. A locator's click would first wait for
  // the card to stop moving, and the moment under test would be over.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('poem-title')).toHaveText(batch[3]!.poemTitle);
  await page.getByTestId('poem-back').click();
  await expect(page.getByTestId('poem-title')).toHaveCount(0);
  await expectStillOn(page, 3, batch[3]!.poemTitle);
});

test('a double tap on the code button sends one request', async ({ page }) => {
  const phone = newPhone();
  await openAgreedApp(page);
  await openMineTab(page);
  await page.getByTestId('mine-login').click();
  await field(page, '手机号').fill(phone);
  await page.getByRole('checkbox', { name: '阅读并同意以下协议' }).click();

  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/poem/sms/send')) sent.push(request.url());
  });
  // The service is slow to answer, so both taps land while the request is out.
  await page.route('**/poem/sms/send', async (route) => {
    // The 600 ms hold keeps the first request unanswered while the second tap lands.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.getByRole('button', { name: '获取短信验证码' }).dblclick();
  await expect(page.getByText('输入验证码')).toBeVisible();
  // Leaves time for a late second request to be counted; checking straight away could pass too
  // soon.
  await page.waitForTimeout(800);
  expect(sent).toHaveLength(1);
});

test('a transport failure is told once, in Chinese', async ({ page }) => {
  await openAgreedApp(page);
  await openMineTab(page);
  await page.getByTestId('mine-login').click();
  await field(page, '手机号').fill(newPhone());
  await page.getByRole('checkbox', { name: '阅读并同意以下协议' }).click();
  // The body is plain text, not the service's JSON, so the page has to make its notice from the
  // status alone. A count of exactly 1 fails on a doubled notice as well as on a missing one.
  await page.route('**/poem/sms/send', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await expect(page.getByText('服务暂时不可用（502），请稍后再试')).toHaveCount(1);
  await expect(page.getByText(/Exception|status 502/)).toHaveCount(0);

  // Playwright tries the route added last first, so this one takes over from the 502 route without
  // removing it.
  await page.route('**/poem/sms/send', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toHaveCount(1);
  await expect(page.getByText(/Failed to fetch|TypeError/)).toHaveCount(0);
});

test('one notice when the service refuses, though both the client and the page report it', async ({
  page,
}) => {
  await openAgreedApp(page);
  await openMineTab(page);
  await page.getByTestId('mine-login').click();
  await field(page, '手机号').fill(newPhone());
  await page.getByRole('checkbox', { name: '阅读并同意以下协议' }).click();
  // Here the transport succeeds with status 200 and the refusal sits in the body as a non-zero
  // `code`, so the notice must carry the service's own message.
  await page.route('**/poem/sms/send', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ code: 6, flag: -2, message: '验证码发送过于频繁' }),
    }),
  );
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await expect(page.getByText('验证码发送过于频繁')).toHaveCount(1);
  // The count above passes as soon as one notice is up. Counting again after half a second catches
  // a second one that arrives later.
  await page.waitForTimeout(500);
  await expect(page.getByText('验证码发送过于频繁')).toHaveCount(1);
});

test('Enter in the SMS login form asks for the code', async ({ page }) => {
  const phone = newPhone();
  await openAgreedApp(page);
  await openMineTab(page);
  await page.getByTestId('mine-login').click();
  const checkbox = page.getByRole('checkbox', { name: '阅读并同意以下协议' });
  // Space ticks the agreement box from the keyboard.
  await checkbox.focus();
  await page.keyboard.press('Space');
  await expect(checkbox).toBeChecked();

  await field(page, '手机号').fill(phone);
  // Listening starts before Enter is pressed; a request sent earlier than that would be missed and
  // the wait would time out.
  const asked = page.waitForRequest((r) => r.url().endsWith('/poem/sms/send'));
  await field(page, '手机号').press('Enter');
  expect((await asked).postDataJSON()).toMatchObject({ mobileNumber: phone });
  await expect(page.getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
});

test('a notice on the home tab stands clear of the tab bar', async ({ page }) => {
  // The route is set before the app opens so that the home tab's own background request fails and
  // brings up the notice.
  await page.route('**/poem/recommend/homepage/poem/bg/img', (route) =>
    route.fulfill({ status: 502, body: 'Bad Gateway' }),
  );
  await openAgreedApp(page);
  const notice = page.getByText('服务暂时不可用（502），请稍后再试').first();
  await expect(notice).toBeVisible();
  const noticeBox = (await notice.boundingBox())!;
  const tabBox = (await page.getByRole('tablist').boundingBox())!;
  // `y` grows downwards, so the notice's lower edge may at most touch the bar's upper edge: a
  // notice at 700 with height 40 ends at 740 and passes if the bar starts at 740 or lower.
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(tabBox.y);
});
