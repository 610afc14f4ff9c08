import { defineFeature } from '../../service/navigation/feature';
import { positiveId } from '../../service/navigation/links';
import { AnthologyIntroPage } from './anthology/AnthologyIntroPage';
import { AnthologyPoemsPage } from './anthology/AnthologyPoemsPage';
import { LibrarySubTabs } from './LibrarySubTabs';
import { LibraryTab } from './LibraryTab';
import './routes';

/** The library tab: its sub-tab switcher in the title bar, its four sub-pages and the anthology pages. */
export const libraryFeature = defineFeature({
  pages: {
    '/anthology/poems': AnthologyPoemsPage,
    '/anthology/intro': AnthologyIntroPage,
  },
  tabBodies: { library_collection: LibraryTab },
  titleSlots: { librarySubTabs: LibrarySubTabs },
  links: {
    '/anthology/poems': {
      path: '/anthology/:id',
      format: ({ id, name }) => ({ id, name }),
      parse: ({ id, name = '' }) => {
        const anthologyId = positiveId(id);
        return anthologyId === null ? null : { id: anthologyId, name };
      },
    },
    '/anthology/intro': {
      path: '/anthology/:id/intro',
      format: ({ id, name }) => ({ id, name }),
      parse: ({ id, name = '' }) => {
        const anthologyId = positiveId(id);
        return anthologyId === null ? null : { id: anthologyId, name };
      },
    },
  },
});
