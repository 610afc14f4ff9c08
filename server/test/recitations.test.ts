/*
 * Follows recitations from sound to listener: a generated tone is encoded, kept in the file store,
 * entered in the database, listed for its poem and served over HTTP. It also covers turning pinyin
 * into text for a speech synthesizer, readings made that way, and the pinyin answered for poems.
 * One app and one directory serve all the tests, so recordings and changed rows remain. Order
 * counts for 春晓: it must have no recording when the empty list is checked, and later tests give it
 * one and change its title.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileStoreFor, type FileStore } from '../src/files/store.ts';
import { durationMs, encodeMp3, keepRecording, readWav, recordingKey } from '../src/recitations/audio.ts';
import { makeMachineReading, MACHINE_RECITER } from '../src/recitations/machine.ts';
import { addRecitation } from '../src/recitations/queries.ts';
import { numberedSyllable, pinyinScript, availableSynthesizer } from '../src/recitations/speech.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';

let t: LibraryTestApp;
let files: FileStore;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'recitations-'));
beforeAll(async () => {
  t = await makeLibraryApp({ dataDir });
  // Opened on the same data directory as the app, so a recording kept through this store is one
  // the app can serve.
  files = fileStoreFor(t, dataDir);
});
afterAll(async () => {
  await t.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A WAV of a tone, 16-bit mono, as the synthesizer writes one. */
function toneWav(seconds: number, rate = 22050): Buffer {
  const samples = Math.round(seconds * rate);
  // 44 bytes of header, then two bytes for each sample.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  // The first 1 marks plain PCM samples, the second a single channel.
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second: at 22050 samples of two bytes each, 44100.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  // The data length is the largest 32-bit value, not the real one, so a reader of this file has to
  // stop at the end of the bytes it has. The test of a three-second tone would fail if the field
  // were taken at its word.
  wav.writeUInt32LE(0xffffffff, 40);
  // A wave takes about 63 samples, near 350 Hz at the default rate. Its peak of 8000 stays well
  // inside the 16-bit range.
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(8000 * Math.sin(i / 10)), 44 + i * 2);
  return wav;
}

async function recordingOf(title: string, seconds = 2) {
  const id = poemId(t, title);
  // The file is kept before the row is added, because the row stores the name that keeping it
  // returns. That name is built from the poem's id, so each test that needs a recording uses a
  // poem of its own.
  const file = await keepRecording(files, encodeMp3(readWav(toneWav(seconds))), `test-${id}.mp3`);
  const rid = await addRecitation(t.db, {
    poemId: id,
    title,
    reciter: '张老师',
    machineRead: false,
    durationMs: seconds * 1000,
    file,
    createdAt: t.clock.now(),
  });
  return { id, rid, file };
}

describe('machine speech from our pinyin', () => {
  it.each([
    ['chuáng', 'chuang2'],
    ['lǜ', 'lv4'],
    ['nǚ', 'nv3'],
    ['míng', 'ming2'],
    ['de', 'de5'],
    ['，', null],
    ['el', null],
  ])('reads %s as %s', (syllable, spoken) => {
    // ü is written as v, a syllable without a tone mark gets the number 5, and what is not a
    // pinyin syllable, such as a comma or el, gives null.
    expect(numberedSyllable(syllable)).toBe(spoken);
  });

  it('reads title, author and each line, pausing at the marks', () => {
    const script = pinyinScript({
      titlePinyin: 'jìng yè sī',
      eraPinyin: 'táng',
      authorPinyin: 'lǐ bái',
      contentPinyin: 'chuáng qián míng yuè guāng ， yí shì dì shàng shuāng 。',
      contentPinyinFormat: '床前明月光，疑是地上霜。',
    });
    // The dynasty is left out although it is passed in. Title and author each end in a full stop
    // for a pause, and the Chinese marks become a plain comma and full stop directly after the
    // syllable before them.
    expect(script).toBe(
      'jing4 ye4 si1. li3 bai2. chuang2 qian2 ming2 yue4 guang1, yi2 shi4 di4 shang4 shuang1.',
    );
  });

  it('encodes a WAV as an MP3 that reads back with its length', async () => {
    const file = path.join(dataDir, 'tone.mp3');
    fs.writeFileSync(file, encodeMp3(readWav(toneWav(3))));
    // MP3 stores sound in whole frames, so the length read back need not be exactly 3000 ms; 200
    // ms either way is accepted.
    expect(Math.abs((await durationMs(file))! - 3000)).toBeLessThan(200);
  });
});

describe('recitations of a poem', () => {
  it('lists a poem’s recordings with an address that serves byte ranges', async () => {
    const { id, rid } = await recordingOf('静夜思');
    const answer = await t.post('/recitation/get/pid/recitation', { pid: id });
    expect(answer.data).not.toBeNull();
    const [item] = answer.items as Array<Record<string, unknown>>;
    expect(item).toMatchObject({
      id: rid,
      pid: id,
      title: '静夜思',
      dubbing: '张老师',
      playTime: 0,
      playCount: 0,
    });
    const url = new URL(String(item!.url));
    const whole = await t.app.inject({ method: 'GET', url: url.pathname });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/mpeg');
    const part = await t.app.inject({
      method: 'GET',
      url: url.pathname,
      headers: { range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    // Both ends of an HTTP range are included, so 100-199 is 100 bytes, while subarray leaves out
    // its end and needs 200. The number after the slash is the size of the whole file.
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
  });

  it('answers an empty list for a poem without recordings, and refuses an unknown poem', async () => {
    expect((await t.post('/recitation/get/pid/recitation', { pid: poemId(t, '春晓') })).items).toEqual([]);
    expect((await t.post('/recitation/get/pid/recitation', { pid: 999_999 })).code).toBe(2);
  });

  it('adds up play reports, a day at most per report, and refuses what cannot be true', async () => {
    const { rid } = await recordingOf('登鹳雀楼');
    const stats = async () =>
      await t.sql.get(
        'SELECT play_seconds AS seconds, play_count AS count FROM recitations WHERE id = ?',
        rid,
      );
    expect((await t.post('/recitation/record/play', { id: rid, time: 12 })).code).toBe(0);
    // Two days are accepted but count as one, 86400 seconds. The report of 31 days below is
    // refused outright.
    expect((await t.post('/recitation/record/play', { id: rid, time: 2 * 86400 })).code).toBe(0);
    expect(await stats()).toEqual({ seconds: 12 + 86400, count: 2 });
    for (const body of [
      { id: rid, time: 0 },
      { id: rid, time: 31 * 86400 },
      { id: rid, time: 1.5 },
      { id: 999_999, time: 5 },
    ]) {
      expect((await t.post('/recitation/record/play', body)).code).not.toBe(0);
    }
    // The totals are those from before the four refused reports: 86412 seconds and two plays.
    expect(await stats()).toEqual({ seconds: 12 + 86400, count: 2 });
  });
});

describe('serving a recording', () => {
  let address: string;
  let whole: { etag: string; lastModified: string; body: Buffer };
  // One recording and one full answer to it are fetched in advance; the tests below compare their
  // partial and conditional answers with these bytes, tag and time.
  beforeAll(async () => {
    const { id } = await recordingOf('江雪', 1);
    const [item] = (await t.post('/recitation/get/pid/recitation', { pid: id })).items as Array<{
      url: string;
    }>;
    address = new URL(item!.url).pathname;
    const response = await t.app.inject({ method: 'GET', url: address });
    whole = {
      etag: String(response.headers.etag),
      lastModified: String(response.headers['last-modified']),
      body: response.rawPayload,
    };
  });
  const fetch = (headers: Record<string, string>, method: 'GET' | 'HEAD' = 'GET') =>
    t.app.inject({ method, url: address, headers });

  it('is cached for a day, and a copy the client holds is confirmed without its bytes', async () => {
    const first = await fetch({});
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    expect(first.headers['accept-ranges']).toBe('bytes');
    // The tag and the time are sent in separate requests, since either one alone must be enough
    // for a 304.
    const conditions: Record<string, string>[] = [
      { 'if-none-match': whole.etag },
      { 'if-modified-since': whole.lastModified },
    ];
    for (const headers of conditions) {
      const again = await fetch(headers);
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    expect((await fetch({ 'if-none-match': '"another"' })).statusCode).toBe(200);
    // HEAD must state the full length of the recording while sending none of it.
    const head = await fetch({}, 'HEAD');
    expect([head.statusCode, head.headers['content-length'], head.rawPayload.length]).toEqual([
      200,
      String(whole.body.length),
      0,
    ]);
  });

  // "time" and "tag" stand for the recording's own time of writing and tag, known once it is kept.
  it.each<[string, Record<string, string>, number, (body: Buffer) => Buffer]>([
    ['the last bytes', { range: 'bytes=-10' }, 206, (b) => b.subarray(b.length - 10)],
    ['a range begun near the end, cut at the end', { range: 'bytes=50-' }, 206, (b) => b.subarray(50)],
    ['several ranges, whole', { range: 'bytes=0-1,5-6' }, 200, (b) => b],
    ['a range of another unit, whole', { range: 'lines=1-2' }, 200, (b) => b],
    ['a range of bytes since replaced, whole', { range: 'bytes=0-9', 'if-range': '"older"' }, 200, (b) => b],
    [
      'a range of the same bytes by time',
      { range: 'bytes=0-9', 'if-range': 'time' },
      206,
      (b) => b.subarray(0, 10),
    ],
    [
      'a range of the same bytes by tag',
      { range: 'bytes=0-9', 'if-range': 'tag' },
      206,
      (b) => b.subarray(0, 10),
    ],
  ])('answers %s', async (_name, headers, status, expected) => {
    // The table is built before the recording exists, so it can hold only the words time and tag,
    // which are exchanged here for the real values. The older tag matches neither word and is sent
    // as it stands.
    const own = { time: whole.lastModified, tag: whole.etag }[headers['if-range'] ?? ''];
    const sent = own ? { ...headers, 'if-range': own } : headers;
    const response = await fetch(sent);
    expect(response.statusCode).toBe(status);
    expect(response.rawPayload.equals(expected(whole.body))).toBe(true);
  });

  it('refuses a range past the end with the size, and answers an unknown file as an unknown address', async () => {
    const past = await fetch({ range: `bytes=${whole.body.length + 10}-` });
    expect(past.statusCode).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${whole.body.length}`);
    // Remembers where the log ends now, so that only what these requests write is examined below.
    const before = t.logText().length;
    for (const file of [
      'nothing.mp3',
      '.hidden.mp3',
      '..%2F..%2Fmojian.sqlite',
      '..%2Frecitations%2Fx.mp3',
    ]) {
      // An unknown file is answered with HTTP 200 and code 2 in the body, the same for a hidden
      // name or one that climbs out of the directory.
      const response = await t.app.inject({ method: 'GET', url: `/poem/recitation/audio/${file}` });
      expect([response.statusCode, response.json().code]).toEqual([200, 2]);
    }
    // Pino writes errors as level 50, so a bad name must be turned away as an ordinary case and
    // not by way of a logged failure.
    expect(t.logText().slice(before)).not.toMatch(/"level":50/);
  });
});

// Runs only where the synthesizer found on the machine is the pinyin one; elsewhere the whole
// group is skipped.
describe.skipIf(availableSynthesizer() !== 'pinyin')('machine readings', () => {
  it('reads a poem from our pinyin once, named as a machine reading', async () => {
    const id = poemId(t, '春晓');
    expect(await makeMachineReading(t.db, files, id, 'pinyin', 1000)).toBe('made');
    // The second call finds the reading already there and makes no other, although it is given a
    // later time.
    expect(await makeMachineReading(t.db, files, id, 'pinyin', 2000)).toBe('kept');
    const [item] = (await t.post('/recitation/get/pid/recitation', { pid: id })).items as Array<{
      dubbing: string;
      url: string;
    }>;
    expect(item!.dubbing).toBe(MACHINE_RECITER);
    // The last part of the address is the file's name in percent-encoded form, so it is decoded
    // before the store's key is built from it.
    const kept = await files.read(recordingKey(decodeURIComponent(item!.url.split('/').pop()!)));
    const file = path.join(dataDir, 'machine.mp3');
    fs.writeFileSync(file, kept!);
    expect((await durationMs(file))!).toBeGreaterThan(2000);
    expect(spawnSync('espeak-ng', ['--version']).status).toBe(0);
  });
});

describe('pinyin of a poem', () => {
  it('is made on first request for a poem that offers it, kept, and made again when its text changes', async () => {
    const id = poemId(t, '春晓');
    // Removes any pinyin already stored, so the request that follows has to make it.
    await t.sql.run('DELETE FROM poem_pinyin WHERE poem_id = ?', id);
    const first = (await t.post('/poem/get/pinyin', { id })).data as Record<string, string>;
    const format = first.contentPinyinFormat!.split('\n');
    const sounds = first.contentPinyin!.split('\n');
    expect(sounds).toHaveLength(format.length);
    // Each character of a line has one entry in the pinyin line, separated by spaces, and
    // punctuation counts as a character. Spreading the line counts code points, so a rare
    // character outside the basic plane counts once.
    format.forEach((line, i) => expect(sounds[i]!.split(' ')).toHaveLength([...line].length));
    expect(first.titlePinyin).toBe('chūn xiǎo');

    // Puts a marker in the stored row. Getting it back shows that the second request read the row
    // and did not make the pinyin again.
    await t.sql.run("UPDATE poem_pinyin SET content_pinyin = 'kept' WHERE poem_id = ?", id);
    expect(((await t.post('/poem/get/pinyin', { id })).data as Record<string, string>).contentPinyin).toBe(
      'kept',
    );

    // The title is changed directly in the table, so nothing announces it; the next request has to
    // notice that the stored pinyin no longer fits the text.
    await t.sql.run("UPDATE poems SET title = '春晨' WHERE id = ?", id);
    const again = (await t.post('/poem/get/pinyin', { id })).data as Record<string, string>;
    expect(again.titlePinyin).toBe('chūn chén');
    // The marker is gone and the first pinyin is back, so the whole row was made again, not just
    // the title.
    expect(again.contentPinyin).toBe(first.contentPinyin);
  });

  it('answers every short poem whose detail offers the switch', async () => {
    const offered = (await t.sql.all('SELECT id FROM poems WHERE pinyin_enable = 1')) as Array<{
      id: number;
    }>;
    // Without this lower limit the loop would pass on an empty list and prove nothing.
    expect(offered.length).toBeGreaterThan(20);
    for (const { id } of offered) expect((await t.post('/poem/get/pinyin', { id })).code).toBe(0);
  });
});
