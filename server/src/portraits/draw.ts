import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** Side of an author's picture in pixels; the app shows it at 60 to 100 points, and enlarged. */
export const PORTRAIT_SIZE = 256;

const require = createRequire(import.meta.url);
/** The brush font of the app's titles; its glyphs write the name on the picture. */
export const BRUSH_FONT_FILE = path.join(
  path.dirname(require.resolve('@expo-google-fonts/ma-shan-zheng/package.json')),
  '400Regular/MaShanZheng_400Regular.ttf',
);
const BRUSH_FAMILY = 'Ma Shan Zheng';

/** Rice-paper grounds, warm to cool, so that a grid of portraits does not read as one picture. */
const PAPERS = ['#f4ecdc', '#efe6d2', '#e9e2d0', '#f2e9e1', '#e6e8dd', '#ece3d6', '#e4e6e4', '#f1e4cc'];
/** Inks of the large character. */
const INKS = ['#2a2926', '#33302b', '#2f3a36', '#3a3330', '#283241', '#3b3a2c'];
/** Vermilions of the seal. */
const SEALS = ['#b8372c', '#a8322a', '#c0432f', '#9e2f2f', '#b44a34'];
/** Soft washes behind the character. */
const WASHES = ['#6f7a74', '#8a7f6d', '#6c7a86', '#7d8a6c', '#8c7a74'];

/** Small deterministic generator (mulberry32): one author always gets the same picture. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from the author's id and name, so that two authors of one name still differ. */
export function seedOf(id: number, name: string): number {
  let h = 2166136261 ^ id;
  for (const ch of name) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

const n1 = (x: number) => Math.round(x * 10) / 10;

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length) % list.length]!;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);
}

/** The characters the name is written with: Chinese characters only, at most four. */
export function nameCharacters(name: string): string[] {
  const chars = [...name].filter((ch) => /\p{Script=Han}/u.test(ch));
  return chars.slice(0, 4);
}

/**
 * The seal's characters in the order a seal reads: columns from the right, top to bottom. One
 * character fills the seal; two stand in one column; three and four fill two columns.
 */
export function sealCells(
  chars: readonly string[],
): { ch: string; col: number; row: number; cols: number; rows: number }[] {
  const n = chars.length;
  if (n <= 1) return chars.map((ch) => ({ ch, col: 0, row: 0, cols: 1, rows: 1 }));
  if (n === 2) return chars.map((ch, i) => ({ ch, col: 0, row: i, cols: 1, rows: 2 }));
  // Three: two in the right column, one tall in the left; four: two and two.
  return chars.map((ch, i) => {
    const col = i < 2 ? 0 : 1;
    const row = i < 2 ? i : i - 2;
    return { ch, col, row, cols: 2, rows: n === 3 && col === 1 ? 1 : 2 };
  });
}

/** A wobbling closed outline round a centre, for ink washes and the seal's worn edge. */
function blob(cx: number, cy: number, r: number, roughness: number, next: () => number, points = 18): string {
  const pts: string[] = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const rr = r * (1 + (next() - 0.5) * roughness);
    pts.push(`${n1(cx + Math.cos(a) * rr)} ${n1(cy + Math.sin(a) * rr)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Far hills along the bottom, a few soft layers. */
function hills(size: number, color: string, next: () => number): string {
  const layers: string[] = [];
  for (let layer = 0; layer < 2; layer++) {
    const base = size * (0.82 + layer * 0.08);
    let d = `M0 ${size}L0 ${n1(base)}`;
    const steps = 6;
    for (let i = 1; i <= steps; i++) {
      const x = (size / steps) * i;
      const peak = base - size * (0.05 + next() * 0.12);
      d += `Q${n1(x - size / steps / 2)} ${n1(peak)} ${n1(x)} ${n1(base - next() * size * 0.03)}`;
    }
    d += `L${size} ${size}Z`;
    layers.push(`<path d="${d}" fill="${color}" opacity="${n1(0.16 + layer * 0.1)}" filter="url(#soft)"/>`);
  }
  return layers.join('');
}

/** An open brush circle (a round stroke left unclosed) behind the character. */
function brushCircle(cx: number, cy: number, r: number, color: string, next: () => number): string {
  const start = next() * Math.PI * 2;
  const sweep = Math.PI * (1.55 + next() * 0.3);
  const steps = 28;
  const outer: string[] = [];
  const inner: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = start + sweep * t;
    const w = r * 0.09 * Math.sin(Math.PI * Math.min(1, t * 1.15)) + r * 0.01;
    outer.push(`${n1(cx + Math.cos(a) * (r + w))} ${n1(cy + Math.sin(a) * (r + w))}`);
    inner.unshift(`${n1(cx + Math.cos(a) * (r - w))} ${n1(cy + Math.sin(a) * (r - w))}`);
  }
  return `<path d="M${[...outer, ...inner].join('L')}Z" fill="${color}" opacity="0.5" filter="url(#bleed)"/>`;
}

export interface PortraitDesign {
  svg: string;
}

/**
 * An author's picture of ours: rice paper, a soft wash (hills, a brush circle or a blot of ink),
 * the first character of the name large in brush ink, and a vermilion seal with the whole name.
 * Grounds, inks, washes, seal style and places come from the author's seed.
 */
export function portraitSvg(id: number, name: string, size = PORTRAIT_SIZE): string {
  const next = random(seedOf(id, name));
  const chars = nameCharacters(name);
  const paper = pick(PAPERS, next);
  const inkColor = pick(INKS, next);
  const sealColor = pick(SEALS, next);
  const wash = pick(WASHES, next);
  const backdrop = Math.floor(next() * 3);
  const defs =
    `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${n1(size / 40)}"/></filter>` +
    `<filter id="bleed" x="-10%" y="-10%" width="120%" height="120%"><feTurbulence type="fractalNoise" baseFrequency="0.06" numOctaves="2" seed="${Math.floor(next() * 90)}" result="n"/><feDisplacementMap in="SourceGraphic" in2="n" scale="${n1(size / 60)}" xChannelSelector="R" yChannelSelector="G"/></filter>` +
    `<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="1" seed="${Math.floor(next() * 90)}"/><feColorMatrix values="0 0 0 0 0.4  0 0 0 0 0.35  0 0 0 0 0.3  0 0 0 0.06 0"/></filter>`;
  const parts: string[] = [`<rect width="${size}" height="${size}" fill="${paper}"/>`];
  parts.push(`<rect width="${size}" height="${size}" filter="url(#grain)"/>`);
  const cx = size * (0.42 + next() * 0.06);
  const cy = size * (0.44 + next() * 0.06);
  if (backdrop === 0) parts.push(hills(size, wash, next));
  else if (backdrop === 1) parts.push(brushCircle(cx, cy, size * (0.3 + next() * 0.06), wash, next));
  else
    parts.push(
      `<path d="${blob(cx + size * 0.08, cy + size * 0.05, size * 0.26, 0.35, next)}" fill="${wash}" opacity="0.18" filter="url(#soft)"/>`,
    );

  const big = chars[0] ?? '';
  if (big !== '') {
    const fontSize = size * (0.5 + next() * 0.08);
    const tilt = n1((next() - 0.5) * 8);
    parts.push(
      `<text x="${n1(cx)}" y="${n1(cy + fontSize * 0.36)}" font-family="${BRUSH_FAMILY}" font-size="${n1(fontSize)}" text-anchor="middle" fill="${inkColor}" transform="rotate(${tilt} ${n1(cx)} ${n1(cy)})">${escapeXml(big)}</text>`,
    );
  }

  // The seal, in the lower right, with the whole name: white characters cut into red (白文), or
  // red characters inside a red frame (朱文).
  const cells = sealCells(chars);
  if (cells.length > 0) {
    const cols = cells[0]!.cols;
    const sealW = size * (cols === 1 ? (chars.length === 1 ? 0.2 : 0.16) : 0.27);
    const sealH = size * (chars.length === 1 ? 0.2 : 0.3);
    const sx = size * 0.87 - sealW - next() * size * 0.02;
    const sy = size * 0.88 - sealH - next() * size * 0.03;
    const carved = next() < 0.6;
    const fill = carved ? sealColor : 'none';
    const textColor = carved ? paper : sealColor;
    const rot = n1((next() - 0.5) * 6);
    const seal: string[] = [
      `<rect x="${n1(sx)}" y="${n1(sy)}" width="${n1(sealW)}" height="${n1(sealH)}" rx="${n1(size * 0.012)}" fill="${fill}" stroke="${sealColor}" stroke-width="${n1(size * (carved ? 0.006 : 0.014))}"/>`,
    ];
    const pad = size * 0.02;
    const colW = (sealW - pad * 2) / cols;
    for (const cell of cells) {
      const rowH = (sealH - pad * 2) / cell.rows;
      // Columns are counted from the right, as a seal reads.
      const x = sx + sealW - pad - colW * (cell.col + 0.5);
      const y = sy + pad + rowH * (cell.row + 0.5);
      const fs = Math.min(colW, rowH) * 0.92;
      seal.push(
        `<text x="${n1(x)}" y="${n1(y + fs * 0.36)}" font-family="${BRUSH_FAMILY}" font-size="${n1(fs)}" text-anchor="middle" fill="${textColor}">${escapeXml(cell.ch)}</text>`,
      );
    }
    parts.push(
      `<g transform="rotate(${rot} ${n1(sx + sealW / 2)} ${n1(sy + sealH / 2)})" filter="url(#bleed)">${seal.join('')}</g>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${defs}</defs>${parts.join('')}</svg>`;
}

/** The PNG of an author's picture, drawn with the brush font only, so every machine draws alike. */
export function renderPortrait(id: number, name: string): Buffer {
  return new Resvg(portraitSvg(id, name), {
    fitTo: { mode: 'width', value: PORTRAIT_SIZE },
    font: { loadSystemFonts: false, fontFiles: [BRUSH_FONT_FILE], defaultFontFamily: BRUSH_FAMILY },
  })
    .render()
    .asPng();
}
