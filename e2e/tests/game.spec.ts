/*
 * Plays the verse game through its pages and checks the outcome where it appears: the status items
 * during play, the results, the records and the saved database row. Two shorter tests cover the
 * theme page without a network and the records of a signed-out player. The long journey is one
 * chain: the word and the scores read during play are compared later with the results, the row and
 * the record, so its steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { newPhone, signInBySms } from '../support/accounts.ts';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import { ACCEPTED_LINES, answer, chooseKnownWord, openGameTab, visible } from '../support/game.ts';

/** Counts the judge requests the page sends from now on. */
function countJudgeRequests(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/poem/fly/flower/judge')) sent += 1;
  });
  return () => sent;
}

const status = (page: Page, item: 'combo' | 'score' | 'lives' | 'time') => visible(page, `status-${item}`);

test('a signed-in player plays a whole game, sees the results and finds the game among the records', async ({
  page,
}) => {
  await openAgreedApp(page);
  const phone = newPhone();
  await signInBySms(page, phone);
  await openGameTab(page);
  await page.getByTestId('game-start-card').click();
  await expect(page.getByText('飞花练习', { exact: true }).filter({ visible: true })).toBeVisible();
  const word = await chooseKnownWord(page);
  // The lines are looked up by the word just chosen, since a line accepted for one character need
  // not suit another. The second has two clauses, which the split at the comma below relies on.
  const [single, twoClauses] = ACCEPTED_LINES[word]!;
  await page.getByRole('button', { name: '开始游戏' }).click();
  await expect(visible(page, 'play-theme')).toHaveText(word);
  await expect(page.getByText('在这里会显示你的历史答案')).toBeVisible();
  // Counting has to start before the first answer, because the later checks expect exactly 2
  // requests for the two accepted lines.
  const judged = countJudgeRequests(page);

  // Two lines the judge accepts: the combo and the score rise with each.
  await answer(page, single);
  await expect(visible(page, 'answer-correct')).toHaveCount(1);
  await expect(status(page, 'combo')).toHaveText('1');
  // textContent reads once without retrying, so the combo check above has to pass first; otherwise
  // the score might still be the one from before the answer.
  const firstScore = Number(await status(page, 'score').textContent());
  expect(firstScore).toBeGreaterThanOrEqual(10);
  await expect(visible(page, 'gain-badge')).toHaveText(`+${firstScore}`);

  await answer(page, twoClauses);
  await expect(visible(page, 'answer-correct')).toHaveCount(2);
  await expect(status(page, 'combo')).toHaveText('2');
  // Waits for the score to move on before it is read again. Without this the next line could pick
  // up the first score.
  await expect(status(page, 'score')).not.toHaveText(String(firstScore));
  const score = Number(await status(page, 'score').textContent());
  // The second answer carries a combo bonus on top of its base points.
  expect(score).toBeGreaterThanOrEqual(firstScore + 12);

  // The newest row opens to name its poem and line.
  await visible(page, 'answer-correct').first().click();
  await expect(visible(page, 'answer-detail')).toContainText('《');
  await expect(visible(page, 'answer-detail')).toContainText(twoClauses.split('，')[0]!);

  // A line already judged is refused on the spot, without asking the judge.
  expect(judged()).toBe(2);
  await answer(page, single);
  await expect(page.getByText('请输入不同的诗句')).toBeVisible();
  expect(judged()).toBe(2);
  // The refused line stays in the field, so the player can change it instead of typing it again.
  await expect(visible(page, 'answer-input')).toHaveValue(single);

  // Three wrong lines end the game.
  for (const [i, tail] of ['不是诗句一', '不是诗句二', '不是诗句三'].entries()) {
    // The theme character is put in front, and the three tails differ, so none of these lines is
    // refused as a repeat and each one costs a life.
    await answer(page, `${word}${tail}`);
    // After the first wrong line the lives read ×2, after the second ×1. The third ends the game,
    // so the status items are not checked then.
    if (i < 2) {
      await expect(visible(page, 'answer-wrong')).toHaveCount(i + 1);
      await expect(status(page, 'combo')).toHaveText('0');
      await expect(status(page, 'lives')).toHaveText(`×${2 - i}`);
    }
  }
  await expect(page.getByText('游戏结束', { exact: true })).toBeVisible();
  await expect(visible(page, 'result-score')).toHaveText(String(score));
  // Two accepted and three wrong lines make 5, and 2 of 5 is 40.0%. The repeated line is not in
  // the total, as it was refused before judging.
  await expect(visible(page, 'result-total')).toHaveText('5');
  await expect(visible(page, 'result-correct')).toHaveText('2');
  await expect(visible(page, 'result-combo')).toHaveText('2');
  await expect(visible(page, 'result-accuracy')).toHaveText('40.0%');

  // The save went in once, with the player's account.
  const owner = queryService<{ id: number }>('select id from users where phone = ?', phone)[0]!;
  // The results can appear before the save has reached the database, hence the poll. Comparing the
  // whole list also fails if a second row turns up for the same game.
  await expect
    .poll(() => queryService('select theme_word, score from game_records where user_id = ?', owner.id))
    .toEqual([{ theme_word: word, score }]);

  // The records list shows this game first, and its detail has all its numbers.
  await visible(page, 'game-history').click();
  await expect(page.getByText('历史战绩', { exact: true })).toBeVisible();
  const firstCard = visible(page, 'record-card').first();
  await expect(firstCard).toContainText(`主题字：${word}`);
  await expect(firstCard).toContainText('2/5');
  await firstCard.click();
  const detail = visible(page, 'record-detail');
  await expect(detail).toContainText(`主题字：${word}`);
  await expect(detail).toContainText('错误次数3');
  await expect(detail).toContainText('正确率40.0%');
  await expect(detail).toContainText(`总分${score}`);

  // Back to the results, then play again: the character is chosen already.
  await visible(page, 'page-back').click();
  // The first step back left the detail for the records list; this one leaves the list for the
  // results.
  await visible(page, 'page-back').click();
  await expect(page.getByText('游戏结束', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '再来一局' }).click();
  await expect(page.getByText('飞花练习', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'selected-word')).toHaveText(word);
});

test('without the service the theme page offers the built-in characters', async ({ page, context }) => {
  await openAgreedApp(page);
  await openGameTab(page);
  // The network goes only after the app and the game tab have loaded, so what fails is the request
  // for the theme characters and not the page itself.
  await context.setOffline(true);
  await page.getByTestId('game-start-card').click();
  await expect(page.getByText('获取主题字失败，使用本地数据')).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the cells as well as their
  // texts.
  await expect(visible(page, 'theme-cell')).toHaveText([
    '来',
    '色',
    '起',
    '莫',
    '白',
    '犹',
    '里',
    '黄',
    '秋',
    '如',
  ]);
  await expect(visible(page, 'selected-word')).toHaveText('来');
  await context.setOffline(false);
});

test('the records ask a signed-out player to sign in first', async ({ page }) => {
  await openAgreedApp(page);
  await openGameTab(page);
  await page.getByTestId('game-start-card').click();
  await visible(page, 'game-history').click();
  await expect(page.getByRole('button', { name: '获取短信验证码' })).toBeVisible();
  // The history heading must be absent altogether, not just covered by the sign-in page.
  await expect(page.getByText('历史战绩', { exact: true })).toHaveCount(0);
});
