/*
 * Drives the feed through swipes and checks its cards against the batches the service sent,
 * including the join where the first batch ends and the second begins. Both tests start waiting
 * for a batch before the action that brings it and await the result afterwards. One lets a card
 * settle after each swipe, the other flicks on without resting.
 */
import { expect, test } from '@playwright/test';
import { openAgreedApp } from '../support/app.ts';
import { card, flickOnWithoutPause, nextBatch, restingIndex, swipeToNextCard } from '../support/feed.ts';

test('the feed settles one card per swipe and brings the next batch five cards before the end', async ({
  page,
}) => {
  const first = nextBatch(page);
  await openAgreedApp(page);
  const batch = await first;
  expect(batch.length).toBeGreaterThan(5);
  await expect(card(page, 0).getByTestId('card-title')).toHaveText(batch[0]!.poemTitle);
  await expect(card(page, 0).getByTestId('card-body')).not.toBeEmpty();

  let later: Promise<unknown> | null = null;
  const trigger = batch.length - 5;
  for (let index = 1; index <= trigger; index++) {
    // With a batch of 10 the trigger is 5, so the wait starts just before the swipe onto card 5.
    // Started after that swipe, it could miss the answer.
    if (index === trigger) later = nextBatch(page);
    await swipeToNextCard(page);
    expect(await restingIndex(page)).toBe(index);
    await expect(card(page, index).getByTestId('card-title')).toHaveText(batch[index]!.poemTitle);
  }
  const second = (await later) as Awaited<ReturnType<typeof nextBatch>>;
  expect(second.length).toBeGreaterThan(0);

  // The new batch follows the first: swiping on reaches its first poem.
  while ((await restingIndex(page)) < batch.length) await swipeToNextCard(page);
  await expect(card(page, batch.length).getByTestId('card-title')).toHaveText(second[0]!.poemTitle);
  // Cards far behind have been dropped.
  await expect(card(page, 0)).toHaveCount(0);
});

test('a reader flicking through without a pause still gets the next batch before the end', async ({
  page,
}) => {
  const first = nextBatch(page);
  await openAgreedApp(page);
  const batch = await first;
  await expect(card(page, 0).getByTestId('card-body')).not.toBeEmpty();
  const later = nextBatch(page);
  // For a batch of 10 this makes 9 flicks, enough to get from card 0 to card 9, the last of the
  // batch.
  for (let index = 1; index < batch.length; index++) await flickOnWithoutPause(page);
  const second = await later;
  expect(second.length).toBeGreaterThan(0);
  await swipeToNextCard(page);
  await expect(card(page, batch.length).getByTestId('card-title')).toHaveText(second[0]!.poemTitle);
});
