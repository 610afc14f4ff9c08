import { decodeMember, list } from '../../service/api/decode';
import { firstScreenDrawn } from '../../service/state/firstScreen';
import { feedPoemDecoder, type FeedPoem } from '../records/poemRecords';

/** The page's first batch, written in by the service, and the card it drew from its first poem. */
const BATCH_ID = 'first-batch';
const CARD_ID = 'first-card';
/** How long the server's card waits at most for the pictures of the app's own card. */
const PICTURE_WAIT_MS = 1500;

/**
 * The batch the service sent with the page, taken once (the element goes with it so that nothing
 * reads it twice); null when the page holds none or it cannot be read, and the feed asks itself.
 */
export function takeServerBatch(): FeedPoem[] | null {
  const element = document.getElementById(BATCH_ID);
  if (element === null) return null;
  element.remove();
  try {
    const batch = decodeMember(
      JSON.parse(element.textContent ?? '') as Record<string, unknown>,
      'items',
      list(feedPoemDecoder),
    );
    return batch.length > 0 ? batch : null;
  } catch (failure) {
    console.log(`first batch in the page unreadable: ${String(failure)}`);
    return null;
  }
}

/** The pictures of the app's first card, once they can be drawn (or have failed to load). */
function picturesReady(): Promise<unknown> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-testid="feed-card-0"] img')];
  return Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}

function removeCard(): void {
  document.getElementById(CARD_ID)?.remove();
  document.getElementById(`${CARD_ID}-style`)?.remove();
}

/**
 * Takes the server's card away once the app's own card has been painted under it and its pictures
 * are decoded, so the reader never sees a frame without a card. The card lies over the app, so until
 * then the app's card is hidden by one that looks the same.
 */
export function replaceServerCardWhenDrawn(): void {
  if (document.getElementById(CARD_ID) === null) return;
  const whenDrawn = () => {
    const wait = new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
    void Promise.race([picturesReady(), wait]).then(() => requestAnimationFrame(removeCard));
  };
  if (firstScreenDrawn.value) return whenDrawn();
  const stop = firstScreenDrawn.subscribe(() => {
    if (!firstScreenDrawn.value) return;
    stop();
    whenDrawn();
  });
}
