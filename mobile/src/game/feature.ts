import { defineFeature } from '../service/navigation/feature';
import { positiveId } from '../service/navigation/links';
import { gameRecordDecoder } from './records/gameRecord';
import { gamePages, gameTabBodies } from './pages';
import './routes';

/** The fly-flower game: its tab, the theme page, a game, its results and the saved games. */
export const gameFeature = defineFeature({
  pages: gamePages,
  tabBodies: gameTabBodies,
  links: {
    '/game/home': {
      path: '/game',
      format: (request) => ({ word: request?.themeWord || undefined }),
      parse: ({ word }) => (word ? { themeWord: word } : undefined),
    },
    // Opening this address starts a new game with the same character.
    '/game/play': {
      path: '/game/play',
      format: ({ themeWord }) => ({ word: themeWord }),
      parse: ({ word }) => (word ? { themeWord: word } : null),
    },
    // A saved game's page shows the record it is opened with; its address carries the record.
    '/game/record': {
      path: '/game/records/:id',
      format: ({ record }) => ({ ...record }),
      parse: (values) => {
        if (positiveId(values.id) === null) return null;
        const fields = Object.fromEntries(
          Object.entries(values).map(([key, text]) => [
            key,
            /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text,
          ]),
        );
        try {
          return { record: gameRecordDecoder.read(fields, 'address') };
        } catch {
          return null;
        }
      },
    },
  },
});
