import { defineFeature } from '../service/navigation/feature';
import { countOr, positiveId } from '../service/navigation/links';
import { startFirstBatch } from './feed/firstBatch';
import { HomeFeed } from './feed/HomeFeed';
import { OpeningSource } from './records/openingSource';
import { summaryOf } from './records/poemRecords';
import { readingPages } from './pages';
import './routes';

/** The home feed, the poem page in its two forms, a poem's comments, and reports and corrections of its texts. */
export const readingFeature = defineFeature({
  pages: readingPages,
  tabBodies: { home: HomeFeed },
  install: startFirstBatch,
  links: {
    // A poem from an address carries only its id; the page shows it once its record loads.
    '/poem/detail': {
      path: '/p/:id',
      format: ({ poem }) => ({ id: poem.id }),
      parse: ({ id }) => {
        const poemId = positiveId(id);
        if (poemId === null) return null;
        return {
          poem: summaryOf({ id: poemId, displayTitle: '', era: '', author: '' }),
          source: OpeningSource.link,
        };
      },
    },
    // The pager is where the poem on screen is; its address opens that one poem.
    '/poem/pager': { path: '/p/:id', format: ({ poems, start }) => ({ id: poems[start]?.id }) },
    '/poem/comments': {
      path: '/p/:id/comments',
      format: ({ poemId, count }) => ({ id: poemId, count }),
      parse: ({ id, count }) => {
        const poemId = positiveId(id);
        return poemId === null ? null : { poemId, count: countOr(count, 0) };
      },
    },
  },
});
