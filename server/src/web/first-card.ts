import { reflowBody } from './reflow.ts';
import type { FeedItem } from '../recommend/queries.ts';

/**
 * The home feed's first card as plain HTML and CSS, drawn by the browser before any script runs and
 * laid out as the app lays out its own card: the app's re-flow of the body for each phone width, as
 * many lines as the screen's height leaves room for, the same faces, sizes, colours and place. The
 * app removes it once its own card is on screen. A screen the markup has no layout for (narrower or
 * wider than any phone) shows no card: the app draws its own as before.
 */

const esc = (value: string) =>
  value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

/** Line widths, in characters, of the screens the card is laid out for (312 to 471 wide). */
const WIDTHS = [10, 11, 12, 13, 14];
/** Lines drawn at most: a screen tall enough for more shows no card when the poem has more. */
const MAX_LINES = 24;
/** The title bar above the feed and the tab bar below it. */
const BAR = 48;
/** The side room the button column keeps free of text, at both sides. */
const ACTION_COLUMN = 12 + 44;
const BODY_SIZE = 20;
const FONT =
  '"Noto Serif CJK SC", "Noto Serif SC", "Source Han Serif SC", "Songti SC", STSong, SimSun, serif';

/** The screen widths (CSS pixels, [from, to)) whose line width is `n` characters. */
const widthRange = (n: number) => [32 * n - 8, 32 * n + 24] as const;
/** The lowest screen height with room for `lines` body lines at the usual text size. */
const heightFor = (lines: number) => 218 + 36 * (lines + 1);

const spacingOf = (longest: number) =>
  longest === 0
    ? '8px'
    : `clamp(0px, round(down, calc((100vw - ${2 * ACTION_COLUMN}px) / ${longest} - ${BODY_SIZE}px), 1px), 8px)`;

const longestOf = (lines: readonly string[]) => Math.max(0, ...lines.map((line) => Array.from(line).length));

/** The card's markup and style sheet for one poem; every text of the poem is escaped. */
export function firstCardMarkup(poem: FeedItem, picture: string | null): string {
  const rules: string[] = [];
  const bodies: string[] = [];
  let tooLong = false;
  for (const n of WIDTHS) {
    const [from, to] = widthRange(n);
    const media = `(${from}px <= width < ${to}px)`;
    const lines = reflowBody(poem.content, n, Number.MAX_SAFE_INTEGER).lines;
    if (lines.length > MAX_LINES) tooLong = true;
    const drawn = lines.slice(0, MAX_LINES);
    rules.push(`@media ${media}{.fc-n${n}{display:block;--fc-s:${spacingOf(longestOf(drawn))}}}`);
    // On a screen with room for fewer lines, the spacing follows the longest line kept.
    for (let kept = 1; kept < drawn.length; kept++) {
      const longest = longestOf(drawn.slice(0, kept));
      if (longest === longestOf(drawn)) break;
      rules.push(
        `@media ${media} and (${heightFor(kept)}px <= height < ${heightFor(kept + 1)}px){.fc-n${n}{--fc-s:${spacingOf(longest)}}}`,
      );
    }
    if (lines.length > 0)
      rules.push(`@media ${media} and (height < ${heightFor(lines.length)}px){.fc-m${n}{display:block}}`);
    bodies.push(
      `<div class="fc-body fc-n${n}" data-testid="server-card-body">${drawn
        .map((line, i) => `<span class="fc-l${i}">${esc(line)}</span>`)
        .join('')}</div><div class="fc-more fc-m${n}">更多...</div>`,
    );
  }
  // As specific as the rule that makes every line a block, and after it, so that it wins.
  for (let i = 0; i < MAX_LINES; i++)
    rules.push(`@media (height < ${heightFor(i + 1)}px){.fc-body .fc-l${i}{display:none}}`);
  const [narrowest] = widthRange(WIDTHS[0]!);
  const [, widest] = widthRange(WIDTHS[WIDTHS.length - 1]!);
  rules.push(`@media (width < ${narrowest}px) or (width >= ${widest}px){#first-card{display:none}}`);
  if (tooLong) rules.push(`@media (height >= ${heightFor(MAX_LINES + 1)}px){#first-card{display:none}}`);
  const glow = 'text-shadow:0 0 10px #fff';
  const style = [
    `#first-card{position:fixed;left:0;right:0;top:${BAR}px;bottom:${BAR}px;z-index:1;pointer-events:none;overflow:hidden;background:linear-gradient(#F8F5ED,#F3EEE4,#EEE8DB);font-family:${FONT}}`,
    '.no-first-card #first-card{display:none}',
    '#first-card img{position:absolute;inset:0;width:100%;height:100%;object-fit:scale-down;object-position:50% 100%}',
    '.fc-centre{position:absolute;inset:0;padding:12px 0;display:flex;flex-direction:column;align-items:center;justify-content:center}',
    '.fc-text{display:flex;flex-direction:column;align-items:center;box-sizing:border-box;max-width:calc(100% - 32px);margin:0 16px;padding:12px 16px;border-radius:16px;background:rgba(246,242,233,0.78)}',
    `.fc-title{max-width:100%;font-size:22.4px;line-height:26.88px;font-weight:600;letter-spacing:2px;color:rgba(0,0,0,0.87);white-space:pre;overflow:hidden;text-overflow:ellipsis;${glow}}`,
    `.fc-meta{margin-top:8px;font-size:15.4px;line-height:18.48px;letter-spacing:1px;color:rgba(0,0,0,0.73);white-space:pre-wrap;${glow}}`,
    `.fc-body{display:none;margin-top:8px;font-size:${BODY_SIZE}px;line-height:30px;text-align:center;color:rgba(0,0,0,0.87);letter-spacing:var(--fc-s);padding-left:var(--fc-s);${glow}}`,
    '.fc-body span{display:block;white-space:pre}',
    `.fc-more{display:none;margin-top:4px;font-size:15px;line-height:22.5px;color:rgba(0,0,0,0.87);${glow}}`,
    ...rules,
  ].join('\n');
  const image = picture === null ? '' : `<img src="${esc(picture)}" alt="" />`;
  return (
    `<style id="first-card-style">\n${style}\n</style>\n` +
    `<div id="first-card" aria-hidden="true" data-testid="server-card">${image}<div class="fc-centre"><div class="fc-text">` +
    `<div class="fc-title">${esc(poem.poemTitle)}</div>` +
    `<div class="fc-meta">${esc(`${poem.era} · ${poem.author}`)}</div>` +
    `${bodies.join('')}</div></div></div>`
  );
}

/**
 * A value as the text of an inert JSON script: nothing in it can close the script element or start
 * markup, and the line separators some parsers take for line ends are written as escapes.
 */
export function inertJson(value: unknown): string {
  return JSON.stringify(value)
    .replaceAll('<', '\\u003c')
    .replaceAll('>', '\\u003e')
    .replaceAll('&', '\\u0026')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}

/**
 * Before anything is drawn: the card shows only where the app will show the feed first, with its
 * card as laid out here (the start address, consent given, the usual text size). Written with no
 * dependency so that it runs as it is in the page's head.
 */
export const FIRST_CARD_GUARD = `<script>(function(){var show=false;try{var read=function(key){var raw=localStorage.getItem(key);return raw===null?null:JSON.parse(raw);};var consent=read('is_agree_privacy');var scale=read('font_size_scale');show=location.pathname==='/'&&!!consent&&consent.k==='bool'&&consent.v===true&&(scale===null||scale.v===1);}catch(e){}if(!show)document.documentElement.classList.add('no-first-card');})();</script>`;

/** The element id of the first batch carried in the page. */
export const FIRST_BATCH_ID = 'first-batch';

/**
 * The app's page with the first batch in it, as inert data for the app to take instead of asking
 * again, and its first poem drawn as the card. The guard goes into the head so that it runs before
 * the card can be drawn.
 */
export function pageWithFirstCard(page: string, batch: readonly FeedItem[], picture: string | null): string {
  const [first] = batch;
  if (first === undefined) return page;
  const card =
    `<script type="application/json" id="${FIRST_BATCH_ID}">${inertJson({ items: batch })}</script>\n` +
    firstCardMarkup(first, picture);
  const withGuard = page.includes('</head>')
    ? page.replace('</head>', () => `${FIRST_CARD_GUARD}</head>`)
    : FIRST_CARD_GUARD + page;
  return withGuard.includes('</body>')
    ? withGuard.replace('</body>', () => `${card}</body>`)
    : withGuard + card;
}
