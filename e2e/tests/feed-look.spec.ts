/*
 * Saves phone-size pictures of a feed card, the same card with comments, and the comments screen.
 * The comments come from three readers made by `reader`, which calls the service directly through
 * `post`, so the open page learns of them only by fetching again. The pictures are written and not
 * compared with anything; the checks around them make sure each screen is filled first.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { newPhone, outboxCode } from '../support/accounts.ts';
import { openAgreedApp } from '../support/app.ts';
import { serviceOrigin } from '../support/environment.ts';
import { card, nextBatch } from '../support/feed.ts';

/** Where the phone-size pictures of these screens go, to be looked at. */
const LOOKS = 'test-results/looks';

async function post(request: APIRequestContext, path: string, body: object, token = '') {
  const response = await request.post(`${serviceOrigin}/poem${path}`, { data: body, headers: { token } });
  const answer = (await response.json()) as { code: number; message: string; data?: { token?: string } };
  // A refusal is told by `code` in the body, so that is checked rather than the HTTP status. The
  // second argument puts the path and the service's message into the failure.
  expect(answer.code, `${path}: ${answer.message}`).toBe(0);
  return answer;
}

/** A reader with a name and a portrait of their own, signed in through the service itself. */
async function reader(page: import('@playwright/test').Page, nickname: string, portraitId: number) {
  // The order matters: the code has to be sent before the outbox can hold it, signing in with it
  // gives the token, and both updates need that token.
  const phone = newPhone();
  await post(page.request, '/sms/send', { mobileNumber: phone });
  const code = await outboxCode(page, phone);
  const token = (await post(page.request, '/sms/register/login', { mobileNumber: phone, verifyCode: code }))
    .data!.token!;
  await post(page.request, '/user/token/update', { nickname }, token);
  await post(page.request, '/user/update/portrait', { portraitId }, token);
  return token;
}

test('a feed card and the comments screen at phone size', async ({ page }) => {
  const first = nextBatch(page);
  await openAgreedApp(page);
  const poem = (await first)[0]!;
  await expect(card(page, 0).getByTestId('card-title')).toHaveText(poem.poemTitle);
  // Waits until the network is quiet so that pictures still loading are not missing from the
  // screenshot.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${LOOKS}/feed-card.png` });

  const voices: [string, number, string][] = [
    ['青衫客', 2, '每读至此，总想起少年时在灯下背诵的情景。'],
    ['南山有雪', 5, '短短几句，景与情都在里面了，越读越有味道。\n最喜欢末句的余韵。'],
    ['松间明月', 8, '好诗！'],
  ];
  // The comments are added one after another, each by a new reader with a number and token of
  // their own.
  for (const [nickname, portrait, text] of voices) {
    const token = await reader(page, nickname, portrait);
    await post(page.request, '/comment/add', { comment: text, contentId: poem.pid }, token);
  }
  // The card learns the new count when the comments screen closes; opened again, the title has it.
  await card(page, 0).getByTestId('card-comment').click();
  await expect(page.getByTestId('comment-row')).toHaveCount(3);
  await page.getByTestId('page-back').click();
  await expect(card(page, 0).getByTestId('card-comment-count')).toHaveText('3');
  await page.screenshot({ path: `${LOOKS}/feed-card-commented.png` });
  await card(page, 0).getByTestId('card-comment').click();
  await expect(page.getByTestId('comments-title')).toHaveText('评论(3)');
  await expect(page.getByTestId('comment-row')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${LOOKS}/comments.png` });
});
