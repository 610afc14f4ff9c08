import { expect, test, type Page } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { changeService } from '../support/contribute.ts';
import { queryService } from '../support/database.ts';
import { ACCEPTED_LINES, chooseKnownWord, openGameTab, visible } from '../support/game.ts';
import { openFromMine } from '../support/personal.ts';

/** Counts the requests to a service path from now on. */
function countRequests(page: Page, path: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/poem${path}`)) sent += 1;
  });
  return () => sent;
}

test('Enter in the game’s field answers, and a second Enter while it is judged sends nothing', async ({
  page,
}) => {
  await openAgreedApp(page);
  await openGameTab(page);
  await page.getByTestId('game-start-card').click();
  const word = await chooseKnownWord(page);
  await page.getByRole('button', { name: '开始游戏' }).click();
  await expect(visible(page, 'play-theme')).toHaveText(word);
  const judged = countRequests(page, '/fly/flower/judge');

  const field = visible(page, 'answer-input');
  await field.fill(ACCEPTED_LINES[word]![0]);
  await field.focus();
  // Two Enters in one go, before the page can change: the second finds the line being judged.
  await field.evaluate((el) => {
    for (let i = 0; i < 2; i++) {
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    }
  });
  await expect(visible(page, 'answer-correct')).toHaveCount(1);
  expect(judged()).toBe(1);
  // The field is empty and keeps the focus for the next line.
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
});

test('Enter sends the app feedback once; Shift+Enter starts a new line', async ({ page }) => {
  const text = '希望\n加入宋词';
  await openAgreedApp(page);
  await openFromMine(page, '反馈');
  const sent = countRequests(page, '/feedback/submit');
  const field = visible(page, 'feedback-field');
  await field.fill('希望');
  await field.press('Shift+Enter');
  await field.pressSequentially('加入宋词');
  await expect(field).toHaveValue(text);
  try {
    // Two Enters in one go, before the page can change: the second finds the request out.
    await field.evaluate((el) => {
      for (let i = 0; i < 2; i++) {
        el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      }
    });
    await expect(visible(page, 'feedback-thanks')).toHaveText('感谢您的反馈');
    expect(sent()).toBe(1);
    expect(queryService('select text from app_feedback where text = ?', text)).toHaveLength(1);
  } finally {
    // The feedback journey counts every row of the table.
    changeService('delete from app_feedback where text = ?', text);
  }
});
