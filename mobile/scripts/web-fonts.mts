// Makes the web build's fonts: the icon font cut down to the glyphs the icon table uses, and the
// brush font cut into slices by character frequency, each declared with its unicode-range so that a
// page downloads only the slices its characters fall in. Writes WOFF2 files named by their content,
// the style sheet that declares them, a manifest, and the icon code points the web icon draws.
//
//   npx tsx mobile/scripts/web-fonts.mts
//
// Run it again when an icon is added to the icon table (a unit test says so) or a font changes.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import * as OpenCC from 'opencc-js';
import subsetFont from 'subset-font';
import { iconMap } from '../src/ui/icons.ts';

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.resolve(mobile, '..', 'node_modules');
const outDir = path.join(mobile, 'public', 'fonts');
const vectorIcons = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons');
const brushFile = path.join(
  modules,
  '@expo-google-fonts/ma-shan-zheng/400Regular/MaShanZheng_400Regular.ttf',
);

export const ICON_FAMILY = 'MojianIcons';
const BRUSH_FAMILY = 'MaShanZheng_400Regular';
// The first slice holds the most frequent characters and every non-Han one; the rest are even.
const FIRST_SLICE = 300;
const SLICE = 160;

const hash = (data: Buffer) => crypto.createHash('sha256').update(data).digest('hex').slice(0, 10);

function write(name: string, data: Buffer): string {
  const file = `${name}.${hash(data)}.woff2`;
  fs.writeFileSync(path.join(outDir, file), data);
  return file;
}

/** U+4E00-4E05,U+4E08: the code points as the shortest list of ranges. */
export function unicodeRange(codes: number[]): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** How often each Han character occurs in the poems readers see most, in Simplified form. */
function hanFrequency(): Map<number, number> {
  const poetry = path.join(modules, 'chinese-poetry', 'dist');
  const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });
  const counts = new Map<number, number>();
  const count = (text: string) => {
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      if (code >= 0x3400) counts.set(code, (counts.get(code) ?? 0) + 1);
    }
  };
  const songci = path.join(poetry, 'songci');
  const files = [
    ...fs
      .readdirSync(songci)
      .filter((f) => f.startsWith('ci.song.'))
      .map((f) => path.join(songci, f)),
    path.join(poetry, 'yuanqu', 'yuanqu.json'),
    path.join(poetry, 'shijing', 'shijing.json'),
    path.join(poetry, 'chuci', 'chuci.json'),
    path.join(poetry, 'mengxue', 'guwenguanzhi.json'),
  ];
  for (const file of files) count(fs.readFileSync(file, 'utf8'));
  count(toSimplified(fs.readFileSync(path.join(poetry, 'quantangshi', '唐诗三百首.json'), 'utf8')));
  return counts;
}

async function iconFont(): Promise<{ file: string; codes: Record<string, number> }> {
  const glyphMap = JSON.parse(
    fs.readFileSync(path.join(vectorIcons, 'glyphmaps', 'MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const codes: Record<string, number> = {};
  for (const [name, entry] of Object.entries(iconMap)) {
    const code = glyphMap[entry.glyph];
    if (code === undefined) throw new Error(`the icon font has no glyph "${entry.glyph}" (${name})`);
    codes[name] = code;
  }
  const text = String.fromCodePoint(...new Set(Object.values(codes)));
  const font = await subsetFont(fs.readFileSync(path.join(vectorIcons, 'Fonts', 'MaterialIcons.ttf')), text, {
    targetFormat: 'woff2',
  });
  return { file: write('icons', font), codes };
}

async function brushSlices(): Promise<Array<{ file: string; range: string; characters: number }>> {
  const font = fs.readFileSync(brushFile);
  const covered = [...new hb.Face(new hb.Blob(font), 0).collectUnicodes()];
  const frequency = hanFrequency();
  const isHan = (code: number) => code >= 0x3400;
  const han = covered
    .filter(isHan)
    .sort((a, b) => (frequency.get(b) ?? 0) - (frequency.get(a) ?? 0) || a - b);
  const slices = [[...covered.filter((c) => !isHan(c)), ...han.slice(0, FIRST_SLICE)]];
  for (let i = FIRST_SLICE; i < han.length; i += SLICE) slices.push(han.slice(i, i + SLICE));
  const out = [];
  for (const [i, codes] of slices.entries()) {
    const data = await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
    out.push({ file: write(`brush-${i}`, data), range: unicodeRange(codes), characters: codes.length });
  }
  return out;
}

async function main(): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const icons = await iconFont();
  const brush = await brushSlices();
  const faces = [
    // Icons stay invisible rather than flash a fallback glyph while the small file arrives.
    `@font-face{font-family:${ICON_FAMILY};src:url(/fonts/${icons.file}) format("woff2");font-display:block}`,
    ...brush.map(
      (slice) =>
        `@font-face{font-family:${BRUSH_FAMILY};src:url(/fonts/${slice.file}) format("woff2");` +
        `font-display:swap;unicode-range:${slice.range}}`,
    ),
  ];
  fs.writeFileSync(path.join(outDir, 'fonts.css'), `${faces.join('\n')}\n`);
  fs.writeFileSync(
    path.join(outDir, 'manifest.json'),
    `${JSON.stringify({ icons: icons.file, brush: brush.map(({ file, characters }) => ({ file, characters })) }, null, 2)}\n`,
  );
  const lines = Object.entries(icons.codes).map(([name, code]) => `  ${name}: 0x${code.toString(16)},`);
  fs.writeFileSync(
    path.join(mobile, 'src', 'ui', 'iconGlyphCodes.ts'),
    [
      '// Made by mobile/scripts/web-fonts.mts: where each icon of the icon table sits in the web icon font.',
      "import type { IconName } from './icons';",
      '',
      'export const iconGlyphCodes: Record<IconName, number> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  const total = fs.readdirSync(outDir).reduce((sum, f) => sum + fs.statSync(path.join(outDir, f)).size, 0);
  console.log(`icons: ${icons.file}; brush: ${brush.length} slices; ${(total / 1024).toFixed(0)} KiB in all`);
}

await main();
