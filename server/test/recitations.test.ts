import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { durationMs, encodeMp3, readWav } from '../src/recitations/audio.ts';
import { makeMachineReading, MACHINE_RECITER } from '../src/recitations/machine.ts';
import { addRecitation } from '../src/recitations/queries.ts';
import { numberedSyllable, pinyinScript, availableSynthesizer } from '../src/recitations/speech.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';

let t: LibraryTestApp;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'recitations-'));
beforeAll(async () => {
  t = await makeLibraryApp({ dataDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A WAV of a tone, 16-bit mono, as the synthesizer writes one. */
function toneWav(seconds: number, rate = 22050): Buffer {
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(0xffffffff, 40);
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(8000 * Math.sin(i / 10)), 44 + i * 2);
  return wav;
}

async function recordingOf(title: string, seconds = 2) {
  const id = poemId(t, title);
  const file = `test-${id}.mp3`;
  fs.mkdirSync(path.join(dataDir, 'recitations'), { recursive: true });
  fs.writeFileSync(path.join(dataDir, 'recitations', file), encodeMp3(readWav(toneWav(seconds))));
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
    expect(script).toBe(
      'jing4 ye4 si1. li3 bai2. chuang2 qian2 ming2 yue4 guang1, yi2 shi4 di4 shang4 shuang1.',
    );
  });

  it('encodes a WAV as an MP3 that reads back with its length', async () => {
    const file = path.join(dataDir, 'tone.mp3');
    fs.writeFileSync(file, encodeMp3(readWav(toneWav(3))));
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
    expect(await stats()).toEqual({ seconds: 12 + 86400, count: 2 });
  });
});

describe.skipIf(availableSynthesizer() !== 'pinyin')('machine readings', () => {
  it('reads a poem from our pinyin once, named as a machine reading', async () => {
    const id = poemId(t, '春晓');
    expect(await makeMachineReading(t.db, dataDir, id, 'pinyin', 1000)).toBe('made');
    expect(await makeMachineReading(t.db, dataDir, id, 'pinyin', 2000)).toBe('kept');
    const [item] = (await t.post('/recitation/get/pid/recitation', { pid: id })).items as Array<{
      dubbing: string;
      url: string;
    }>;
    expect(item!.dubbing).toBe(MACHINE_RECITER);
    const file = path.join(dataDir, 'recitations', decodeURIComponent(item!.url.split('/').pop()!));
    expect((await durationMs(file))!).toBeGreaterThan(2000);
    expect(spawnSync('espeak-ng', ['--version']).status).toBe(0);
  });
});

describe('pinyin of a poem', () => {
  it('is made on first request for a poem that offers it, kept, and made again when its text changes', async () => {
    const id = poemId(t, '春晓');
    await t.sql.run('DELETE FROM poem_pinyin WHERE poem_id = ?', id);
    const first = (await t.post('/poem/get/pinyin', { id })).data as Record<string, string>;
    const format = first.contentPinyinFormat!.split('\n');
    const sounds = first.contentPinyin!.split('\n');
    expect(sounds).toHaveLength(format.length);
    format.forEach((line, i) => expect(sounds[i]!.split(' ')).toHaveLength([...line].length));
    expect(first.titlePinyin).toBe('chūn xiǎo');

    await t.sql.run("UPDATE poem_pinyin SET content_pinyin = 'kept' WHERE poem_id = ?", id);
    expect(((await t.post('/poem/get/pinyin', { id })).data as Record<string, string>).contentPinyin).toBe(
      'kept',
    );

    await t.sql.run("UPDATE poems SET title = '春晨' WHERE id = ?", id);
    const again = (await t.post('/poem/get/pinyin', { id })).data as Record<string, string>;
    expect(again.titlePinyin).toBe('chūn chén');
    expect(again.contentPinyin).toBe(first.contentPinyin);
  });

  it('answers every short poem whose detail offers the switch', async () => {
    const offered = (await t.sql.all('SELECT id FROM poems WHERE pinyin_enable = 1')) as Array<{
      id: number;
    }>;
    expect(offered.length).toBeGreaterThan(20);
    for (const { id } of offered) expect((await t.post('/poem/get/pinyin', { id })).code).toBe(0);
  });
});
