// What the picture scripts share: the ink palette, the seeded generator that keeps redraws
// identical, coordinate rounding, the SVG document and its rendering to PNG.
import { Resvg } from '@resvg/resvg-js';

export type Pt = [number, number];

export const ink = '#2a2926';
export const inkGreen = '#44503f';
export const stone = '#6f7a74';
export const blossomRed = '#b9584c';

/** Small deterministic generator (mulberry32), so redrawing changes nothing. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A coordinate to one decimal, which keeps the SVG short without visible loss. */
export const n1 = (x: number) => Math.round(x * 10) / 10;

export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** The PNG of an SVG document, scaled to `width`; no system fonts, so every machine draws alike. */
export function renderPng(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

/** Draws each picture in turn, or only those named on the command line. */
export function drawWanted<T extends { name: string }>(draws: (() => T)[], save: (picture: T) => void): void {
  const wanted = new Set(process.argv.slice(2));
  for (const draw of draws) {
    const picture = draw();
    if (wanted.size > 0 && !wanted.has(picture.name)) continue;
    save(picture);
  }
}
