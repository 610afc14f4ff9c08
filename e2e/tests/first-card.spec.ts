import { expect, test, type Page } from '@playwright/test';
import { consentDialog } from '../support/app.ts';
import { card } from '../support/feed.ts';

const agreed = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('is_agree_privacy', JSON.stringify({ k: 'bool', v: true })));

/** Notes, every frame from the start, what the page's card and the app's first card show and where. */
function watchCards() {
  const frames: unknown[] = [];
  (window as unknown as { __cards: unknown[] }).__cards = frames;
  const box = (el: Element | null) => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map(Math.round);
  };
  const tick = () => {
    const own = document.querySelector('[data-testid="feed-card-0"] [data-testid="card-text"]');
    const served = document.getElementById('first-card');
    const servedBody = [...document.querySelectorAll('[data-testid="server-card-body"]')].find((el) =>
      el.checkVisibility(),
    );
    const lines = (el: Element | undefined) =>
      el ? [...el.children].filter((line) => line.checkVisibility()).map((line) => line.textContent) : [];
    frames.push({
      own: own && {
        title: box(own.querySelector('[data-testid="card-title"]')),
        body: box(own.querySelector('[data-testid="card-body"]')),
        lines: own.querySelector('[data-testid="card-body"]')?.textContent?.split('\n') ?? [],
        more: Boolean(own.querySelector('[data-testid="card-more"]')),
      },
      served: served?.checkVisibility()
        ? {
            title: box(served.querySelector('.fc-title')),
            body: box(servedBody ?? null),
            lines: lines(servedBody),
            more: [...served.querySelectorAll('.fc-more')].some((el) => el.checkVisibility()),
          }
        : null,
    });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Look = { title: number[]; body: number[]; lines: string[]; more: boolean } | null;

/** Lines the page's card lays out for a screen 360 wide (11 characters a line). */
const linesAt360 = (html: string) =>
  (/<div class="fc-body fc-n11"[^>]*>(.*?)<\/div>/s.exec(html)?.[1]?.match(/<span /g) ?? []).length;

for (const { viewport, linesAtLeast } of [
  // The poem the service picks, whatever its length.
  { viewport: { width: 390, height: 844 }, linesAtLeast: 0 },
  // A screen with room for 8 lines, and a poem longer than that: its card shows only what fits.
  { viewport: { width: 360, height: 560 }, linesAtLeast: 9 },
]) {
  test(`at ${viewport.width}×${viewport.height} the page's card is the app's first card until the app's own replaces it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await agreed(page);
    await page.addInitScript(watchCards);
    if (linesAtLeast > 0) {
      // The service picks the page's poem at random: ask for pages until one carries a poem that
      // long, and let the browser open that page as the service sent it.
      let html = '';
      for (let i = 0; i < 200 && linesAt360(html) < linesAtLeast; i++)
        html = await (await page.request.get('/')).text();
      expect(linesAt360(html)).toBeGreaterThanOrEqual(linesAtLeast);
      await page.route(
        '/',
        (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
        {
          times: 1,
        },
      );
    }
    await page.goto('/');
    await expect(card(page, 0).getByTestId('card-body')).not.toBeEmpty();
    await expect(page.locator('#first-card')).toHaveCount(0);
    const frames = await page.evaluate(
      () => (window as unknown as { __cards: { own: Look; served: Look }[] }).__cards,
    );
    const firstServed = frames.findIndex((f) => f.served !== null);
    const firstOwn = frames.findIndex((f) => f.own !== null);
    expect(firstServed).toBeGreaterThanOrEqual(0);
    expect(firstServed).toBeLessThan(firstOwn);
    // From the page's card on, every frame shows a card.
    expect(frames.slice(firstServed).every((f) => f.served !== null || f.own !== null)).toBe(true);
    // While both are there, they show the same lines in the same places.
    const both = frames.filter((f) => f.served !== null && f.own !== null);
    expect(both.length).toBeGreaterThan(0);
    for (const frame of both) expect(frame.served).toEqual(frame.own);
  });
}

const servedFrames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __cards: { served: Look }[] }).__cards.filter((f) => f.served !== null).length,
  );

test("the page's card stays hidden where the app does not start on the feed", async ({ page }) => {
  await page.addInitScript(watchCards);
  // Before consent, the dialog comes first.
  const start = await page.goto('/');
  expect(await start!.text()).toContain('id="first-card"');
  await expect(consentDialog(page)).toBeVisible();
  expect(await servedFrames(page)).toBe(0);

  // At a poem's address, the poem's page comes first.
  await agreed(page);
  const answer = await page.request.post('/poem/recommend/homepage/poem/list', { data: { anthologyId: 44 } });
  const { items } = (await answer.json()) as { items: { pid: number; poemTitle: string }[] };
  const deep = await page.goto(`/p/${items[0]!.pid}`);
  expect(await deep!.text()).toContain('id="first-card"');
  await expect(page.getByTestId('poem-title').last()).toHaveText(items[0]!.poemTitle);
  expect(await servedFrames(page)).toBe(0);
});
