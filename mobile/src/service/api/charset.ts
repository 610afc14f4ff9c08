import { FormatError } from './decode';

/** The character set an answer's "Content-Type" names; ISO-8859-1 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1]!.toLowerCase() : 'iso-8859-1';
}

const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);
const UTF_8 = new Set(['utf-8', 'utf8']);

function latin1(bytes: Uint8Array): string {
  // Every byte is the code point of the same number: no decoder table is involved.
  let out = '';
  const chunk = 4096;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** An answer body as text in its character set; throws a `FormatError` when it cannot be read so. */
export function decodeBody(body: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const bytes = new Uint8Array(body);
  if (LATIN_1.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(UTF_8.has(charset) ? 'utf-8' : charset, { fatal: true });
  } catch {
    throw new FormatError(`The answer's character set "${charset}" is not supported`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError(`The answer is not valid ${charset} text`);
  }
}
