import fs from 'node:fs';
import path from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { parseFile } from 'music-metadata';
import { contentTypeOf, type FileStore } from '../files/store.ts';

/**
 * Recordings are kept in the file store (files in the data folder's "recitations" folder, or the
 * database on PostgreSQL) and served as they are. MP3 and AAC (.m4a) play in every browser and on
 * Android and iOS; other formats are refused rather than stored for players that cannot read them.
 */
export const PLAYABLE_EXTENSIONS = ['.mp3', '.m4a', '.aac'] as const;

/** Where a recording's file (its name in the recitations table) is kept in the file store. */
export function recordingKey(file: string): string {
  return `recitations/${file}`;
}

/** Whether a file of this name is in a format every platform plays. */
export function isPlayable(file: string): boolean {
  return (PLAYABLE_EXTENSIONS as readonly string[]).includes(path.extname(file).toLowerCase());
}

/** The length of an audio file in milliseconds, or null when the file cannot be read as audio. */
export async function durationMs(file: string): Promise<number | null> {
  try {
    const { format } = await parseFile(file, { duration: true });
    return format.duration && format.duration > 0 ? Math.round(format.duration * 1000) : null;
  } catch {
    return null;
  }
}

export interface Pcm {
  sampleRate: number;
  samples: Int16Array;
}

/**
 * The samples of a 16-bit mono PCM WAV, as a synthesizer writes it to standard output (where the
 * size fields may be left unset): the data chunk runs to the end of the buffer.
 */
export function readWav(buffer: Buffer): Pcm {
  if (buffer.toString('ascii', 0, 4) !== 'RIFF' || buffer.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let offset = 12;
  let sampleRate = 0;
  while (offset + 8 <= buffer.length) {
    const id = buffer.toString('ascii', offset, offset + 4);
    const size = buffer.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      const format = buffer.readUInt16LE(body);
      const channels = buffer.readUInt16LE(body + 2);
      const bits = buffer.readUInt16LE(body + 14);
      if (format !== 1 || channels !== 1 || bits !== 16) throw new Error('not 16-bit mono PCM');
      sampleRate = buffer.readUInt32LE(body + 4);
    } else if (id === 'data') {
      if (sampleRate === 0) throw new Error('WAV data before its format');
      const end = size === 0 || size === 0xffffffff ? buffer.length : Math.min(buffer.length, body + size);
      const bytes = buffer.subarray(body, end - ((end - body) % 2));
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      return { sampleRate, samples };
    }
    offset = body + size + (size % 2);
  }
  throw new Error('WAV without data');
}

/** Encodes PCM as MP3 (48 kbit/s mono is plenty for speech). */
export function encodeMp3(pcm: Pcm, kbps = 48): Buffer {
  const encoder = new Mp3Encoder(1, pcm.sampleRate, kbps);
  const parts: Buffer[] = [];
  const FRAME = 1152;
  for (let i = 0; i < pcm.samples.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.samples.subarray(i, i + FRAME));
    if (chunk.length > 0) parts.push(Buffer.from(chunk));
  }
  const rest = encoder.flush();
  if (rest.length > 0) parts.push(Buffer.from(rest));
  return Buffer.concat(parts);
}

/** Keeps a recording under a name of its own; answers the name. */
export async function keepRecording(files: FileStore, body: Buffer, name: string): Promise<string> {
  await files.put(recordingKey(name), body, contentTypeOf(name));
  return name;
}

/** Keeps a recording's file under a name of its own; answers the name. */
export async function keepAudioFile(files: FileStore, source: string, name: string): Promise<string> {
  return keepRecording(files, await fs.promises.readFile(source), name);
}
