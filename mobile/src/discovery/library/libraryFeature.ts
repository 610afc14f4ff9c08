/*
 * Registers the library's pages, tab body and title slot, and maps both anthology pages to links
 * that carry an id and a name.
 */
import { defineFeature } from '../../service/navigation/feature';
import { positiveId } from '../../service/navigation/links';
import { libraryPages, libraryTabBodies, libraryTitleSlots } from './pages';
import './routes';

/** The library tab: its sub-tab switcher in the title bar, its four sub-pages and the anthology pages. */
export const libraryFeature = defineFeature({
  pages: libraryPages,
  tabBodies: libraryTabBodies,
  titleSlots: libraryTitleSlots,
  links: {
    '/anthology/poems': {
      path: '/anthology/:id',
      format: ({ id, name }) => ({ id, name }),
      // The id has to pass `positiveId`, otherwise the link yields null instead of page
      // parameters; a missing name becomes an empty string.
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
