import type { FastifyReply, FastifyRequest } from 'fastify';
import fresh from 'fresh';
import parseRange from 'range-parser';
import type { ByteRange, FileStore, StoredFile } from './store.ts';

export interface ServeOptions {
  cacheControl: string;
}

/**
 * Whether a Range request's If-Range still names these bytes: when it does not, the client's
 * earlier part belongs to other bytes, and it gets the whole file instead of a part.
 */
function rangeStillHolds(request: FastifyRequest, file: StoredFile, lastModified: string): boolean {
  const ifRange = request.headers['if-range'];
  if (ifRange === undefined) return true;
  if (typeof ifRange !== 'string') return false;
  if (ifRange.includes('"')) return ifRange === file.etag;
  return Date.parse(ifRange) >= Date.parse(lastModified);
}

function answerNotFound(reply: FastifyReply): FastifyReply {
  reply.callNotFound();
  return reply;
}

/**
 * Answers a stored file as a static file server does: its type, an entity tag and time of writing
 * (a matching conditional request gets 304), and one byte range when asked (206; 416 beyond the
 * end), so that players can seek and resume. Nothing kept under the key is answered as an unknown
 * address is.
 */
export async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  files: FileStore,
  key: string,
  { cacheControl }: ServeOptions,
): Promise<FastifyReply> {
  const file = await files.stat(key);
  if (!file) return answerNotFound(reply);
  const lastModified = new Date(file.modifiedAt).toUTCString();
  reply.headers({
    'accept-ranges': 'bytes',
    'cache-control': cacheControl,
    'last-modified': lastModified,
    etag: file.etag,
  });
  if (fresh(request.headers, { etag: file.etag, 'last-modified': lastModified })) {
    return reply.code(304).send();
  }
  let range: ByteRange | undefined;
  const asked = request.headers.range;
  if (asked !== undefined && rangeStillHolds(request, file, lastModified)) {
    const ranges = parseRange(file.size, asked, { combine: true });
    if (ranges === -1) {
      return reply.code(416).header('content-range', `bytes */${file.size}`).send();
    }
    // A malformed header, or several ranges, is answered with the whole file.
    if (ranges !== -2 && ranges.type === 'bytes' && ranges.length === 1) range = ranges[0];
  }
  const body = await files.read(key, range);
  // Removed between the two reads: as if it had never been there.
  if (!body) return answerNotFound(reply);
  if (range) reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${file.size}`);
  return reply.type(file.contentType).send(body);
}
