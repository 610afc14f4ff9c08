/*
 * Lists a poem's recordings, serves their audio and counts plays. The list turns each stored file
 * name into an address that leads back to the audio route here, which looks the name up in the
 * file store. A play report adds to the totals that the next list shows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendStoredFile } from '../files/serve.ts';
import type { FileStore } from '../files/store.ts';
import { notFound, ok, okItems } from '../http/envelope.ts';
import { poemExists } from '../poems/queries.ts';
import { POEM_NOT_FOUND } from '../poems/wire.ts';
import type { Services } from '../services.ts';
import { recordingKey } from './audio.ts';
import { addPlay, recitationsOf } from './queries.ts';
import {
  MAX_COUNTED_PLAY_SECONDS,
  playReportBody,
  poemRecitationsBody,
  type PlayReportBody,
  type PoemRecitationsBody,
} from './schemas.ts';

/** Where the audio files are served, under the service's prefix. */
export const AUDIO_PATH = '/recitation/audio/';

/**
 * The "/poem" written here must match the prefix these routes are registered under, or the listed
 * addresses lead nowhere. Encoding keeps the file name a single path segment.
 */
function audioAddress(request: FastifyRequest, file: string): string {
  return `${request.protocol}://${request.host}/poem${AUDIO_PATH}${encodeURIComponent(file)}`;
}

export async function recitationsRoutes(
  app: FastifyInstance,
  { db }: Services,
  files: FileStore,
): Promise<void> {
  // Served with byte ranges, so players and browsers can seek and resume.
  app.get<{ Params: { file: string } }>(`${AUDIO_PATH}:file`, async (request, reply) =>
    sendStoredFile(request, reply, files, recordingKey(request.params.file), {
      cacheControl: 'public, max-age=86400',
    }),
  );

  app.post<{ Body: PoemRecitationsBody }>(
    '/recitation/get/pid/recitation',
    { schema: { body: poemRecitationsBody } },
    async (request) => {
      const { pid } = request.body;
      // An unknown poem is an error, while a known one without recordings answers an empty list
      // with total 0.
      if (!(await poemExists(db, pid))) throw notFound(POEM_NOT_FOUND);
      const rows = await recitationsOf(db, pid);
      return okItems(
        rows.map((row) => ({
          id: row.id,
          pid: row.poemId,
          url: audioAddress(request, row.file),
          title: row.title,
          dubbing: row.reciter,
          duration: row.durationMs,
          machineRead: row.machineRead,
          playTime: row.playSeconds,
          playCount: row.playCount,
          likeCount: 0,
        })),
        { data: { total: rows.length } },
      );
    },
  );

  app.post<{ Body: PlayReportBody }>(
    '/recitation/record/play',
    { schema: { body: playReportBody } },
    async (request) => {
      const { id, time } = request.body;
      // A report of 100000 seconds passes the schema but adds 86400, and still counts as one play.
      if (!(await addPlay(db, id, Math.min(time, MAX_COUNTED_PLAY_SECONDS)))) throw notFound('朗诵不存在');
      return ok();
    },
  );
}
