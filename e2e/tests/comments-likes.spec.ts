/*
 * Takes one new reader through favouriting, liking, commenting and deleting the comment, and
 * checks after each step that the poem page, the comments screen and the feed card agree. The
 * first poem of the first batch is used throughout, and its `pid` ties the screens to the database
 * rows. The steps build on each other: the counts go from 0 to 1 and back to 0, so none can be
 * moved or left out alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { newPhone } from '../support/accounts.ts';
import { openAgreedApp } from '../support/app.ts';
import { queryService } from '../support/database.ts';
import { card, nextBatch, signInOnLoginPage } from '../support/feed.ts';

const actionBar = (page: Page) => page.getByTestId('poem-action-bar');

/**
 * Expects the feed to be on its first card with nothing covering it. It returns only when the
 * action bar shows, so callers can tap it straight away.
 */
async function openFirstPoem(page: Page, title: string) {
  await card(page, 0).getByTestId('card-text').click();
  await expect(page.getByTestId('poem-title').last()).toHaveText(title);
  await expect(actionBar(page)).toBeVisible();
}

/** The back button of the page on top: the comments screen's, else the poem page's. */
async function goBack(page: Page) {
  const commentsBack = page.getByTestId('page-back');
  // `isVisible` answers at once without waiting, so the page on top must have settled before this
  // is called; otherwise the wrong back button may be chosen.
  if (await commentsBack.isVisible()) await commentsBack.click();
  else await page.getByTestId('poem-back').click();
}

test('a signed-in reader favourites, likes and comments on a poem, and the card follows', async ({
  page,
}) => {
  const first = nextBatch(page);
  await openAgreedApp(page);
  const poem = (await first)[0]!;
  await expect(card(page, 0).getByTestId('card-title')).toHaveText(poem.poemTitle);
  await expect(card(page, 0).getByTestId('card-favourite')).toHaveAttribute('aria-label', '收藏');

  // Signed out, the favourite button leads to signing in; after that the reader taps again.
  await openFirstPoem(page, poem.poemTitle);
  await actionBar(page).getByTestId('action-favourite').click();
  const phone = newPhone();
  await signInOnLoginPage(page, phone);
  await expect(actionBar(page)).toBeVisible();
  // The tap made while signed out is not carried out after signing in: the button still offers to
  // favourite, so the next tap adds the poem rather than removing it.
  await expect(actionBar(page).getByTestId('action-favourite')).toHaveAttribute('aria-label', '收藏');

  await actionBar(page).getByTestId('action-favourite').click();
  await expect(actionBar(page).getByTestId('action-favourite')).toHaveAttribute('aria-label', '取消收藏');
  await actionBar(page).getByTestId('action-like').click();
  await expect(actionBar(page).getByTestId('action-like')).toHaveAttribute('aria-label', '取消点赞');
  const owner = queryService<{ id: number }>('select id from users where phone = ?', phone)[0]!;
  // Comparing the whole list shows that there is one row for this poem and no other for this
  // reader.
  expect(queryService('select poem_id from favorites where user_id = ?', owner.id)).toEqual([
    { poem_id: poem.pid },
  ]);
  expect(queryService('select poem_id from likes where user_id = ?', owner.id)).toEqual([
    { poem_id: poem.pid },
  ]);

  // Back on the feed, the card has fetched its state again.
  await goBack(page);
  await expect(card(page, 0).getByTestId('card-favourite')).toHaveAttribute('aria-label', '取消收藏');
  // The card leaves its count out altogether at zero, while the action bar below writes '0'. That
  // is why the two are checked differently.
  await expect(card(page, 0).getByTestId('card-comment-count')).toHaveCount(0);

  // A comment raises the count on the comments screen, on the action bar and on the card.
  await openFirstPoem(page, poem.poemTitle);
  await expect(actionBar(page).getByTestId('action-comment-count')).toHaveText('0');
  await actionBar(page).getByTestId('action-comment').click();
  await expect(page.getByTestId('comments-title')).toHaveText('评论(0)');
  // The spaces at both ends are there on purpose: the row must show the text without them.
  await page.getByTestId('comment-input').fill('  一读再读，思乡之情满纸。  ');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comment-row')).toHaveCount(1);
  await expect(page.getByTestId('comment-text')).toHaveText('一读再读，思乡之情满纸。');
  await expect(page.getByTestId('comments-title')).toHaveText('评论(1)');
  await expect(page.getByTestId('comment-input')).toHaveValue('');
  await goBack(page);
  await expect(actionBar(page).getByTestId('action-comment-count')).toHaveText('1');
  // The second step back. The first closed the comments screen and showed the poem page; this one
  // closes the poem page and uncovers the feed.
  await goBack(page);
  await expect(card(page, 0).getByTestId('card-comment-count')).toHaveText('1');

  // Deleting it from the card's comments brings every count back down.
  await card(page, 0).getByTestId('card-comment').click();
  await expect(page.getByTestId('comments-title')).toHaveText('评论(1)');
  await page.getByTestId('comment-delete').click();
  await expect(page.getByTestId('comment-row')).toHaveCount(0);
  await expect(page.getByTestId('comments-title')).toHaveText('评论(0)');
  // One step back is enough here, because the comments were opened from the card and no poem page
  // lies between.
  await goBack(page);
  await expect(card(page, 0).getByTestId('card-comment-count')).toHaveCount(0);
  await openFirstPoem(page, poem.poemTitle);
  await expect(actionBar(page).getByTestId('action-comment-count')).toHaveText('0');
  // The query covers comments by any reader, so an empty result also relies on the poem having had
  // none at the start, as the title '评论(0)' showed.
  expect(queryService('select id from comments where poem_id = ?', poem.pid)).toEqual([]);
});
