import fs from 'node:fs';
import path from 'node:path';
import { float } from '../http/envelope.ts';

/**
 * A home card's background is a stack of ink-wash pictures of ours: rice paper and far
 * mountains at the bottom, then one motif for the poem's season and, where the poem calls for
 * them, the moon and a boat on the water. Poems without a cue get the default composition.
 */

export const DEFAULT_BACKGROUND = '/background/poem_detail_bg.png';

/** Anchors of a layer inside its box, as the app reads them (1 top left … 9 bottom right). */
const Anchor = { topLeft: 1, topRight: 3, bottomLeft: 7, bottomCentre: 8, bottomRight: 9 } as const;

interface LayerSpec {
  file: string;
  pos: number;
  /** Insets of the layer's box from the card's edges, in logical pixels. */
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export const LAYERS = {
  paper: { file: '/background/card/paper.png', pos: Anchor.bottomCentre },
  mountains: { file: '/background/card/mountains.png', pos: Anchor.bottomCentre },
  willow: { file: '/background/card/willow.png', pos: Anchor.topLeft },
  lotus: { file: '/background/card/lotus.png', pos: Anchor.bottomLeft, bottom: 40 },
  maple: { file: '/background/card/maple.png', pos: Anchor.topLeft },
  plum: { file: '/background/card/plum.png', pos: Anchor.topLeft },
  geese: { file: '/background/card/geese.png', pos: Anchor.topRight, top: 230, right: 30 },
  moon: { file: '/background/card/moon.png', pos: Anchor.topRight, top: 96, right: 36 },
  boat: { file: '/background/card/boat.png', pos: Anchor.bottomRight, bottom: 64, right: 48 },
} satisfies Record<string, LayerSpec>;

export type LayerName = keyof typeof LAYERS;

/** Words that place a poem in a season; the season with most hits wins (the earlier on a tie). */
const SEASONS: ReadonlyArray<{ motif: LayerName; cues: readonly string[] }> = [
  { motif: 'willow', cues: ['春', '柳', '桃花', '杏花', '燕', '莺', '芳草', '东风'] },
  { motif: 'lotus', cues: ['夏', '荷', '莲', '蝉', '蛙'] },
  { motif: 'maple', cues: ['秋', '枫', '菊', '霜', '落叶', '西风'] },
  { motif: 'plum', cues: ['冬', '雪', '梅', '寒', '冰'] },
];
/** The moon itself, not a month ("二月", "岁月"). */
const MOON = /[明残新孤圆皓山江秋冷素朗霜夜]月|月(?:光|色|明|下|上|落|照|出|夜|影|华|中|轮|斜|满|初|如|似)/u;
const WATER_CUES = ['江', '舟', '船', '湖', '渡', '钓', '帆'];
const GEESE_CUES = ['雁', '鸿'];

function hits(text: string, cues: readonly string[]): number {
  let count = 0;
  for (const cue of cues)
    for (let at = text.indexOf(cue); at >= 0; at = text.indexOf(cue, at + cue.length)) count++;
  return count;
}

/** The layers of a poem's card, bottom first; empty when no cue speaks for a composition. */
export function composeLayers(poem: {
  title: string;
  content: string;
  tag: string;
  theme: string;
}): LayerName[] {
  const text = `${poem.title}${poem.tag}${poem.theme}${poem.content}`;
  let season: LayerName | null = null;
  let best = 0;
  for (const { motif, cues } of SEASONS) {
    const count = hits(text, cues);
    if (count > best) [season, best] = [motif, count];
  }
  const moon = MOON.test(text);
  const water = hits(text, WATER_CUES) > 0;
  if (!season && !moon && !water) return [];
  const layers: LayerName[] = ['paper', 'mountains'];
  if (season) layers.push(season);
  if (season === 'maple' && hits(text, GEESE_CUES) > 0) layers.push('geese');
  if (moon) layers.push('moon');
  if (water) layers.push('boat');
  return layers;
}

export interface CardLayer {
  url: string;
  pos: number;
  top: ReturnType<typeof float>;
  right: ReturnType<typeof float>;
  bottom: ReturnType<typeof float>;
  left: ReturnType<typeof float>;
  level: number;
}

function layer(host: string, spec: LayerSpec, level: number): CardLayer {
  return {
    url: `${host}${spec.file}`,
    pos: spec.pos,
    top: float(spec.top ?? 0),
    right: float(spec.right ?? 0),
    bottom: float(spec.bottom ?? 0),
    left: float(spec.left ?? 0),
    level,
  };
}

/** Layer pictures present under the public folder; a missing one is left out of every stack. */
export function presentLayers(publicDir: string): Set<LayerName> {
  const present = new Set<LayerName>();
  for (const [name, spec] of Object.entries(LAYERS) as [LayerName, LayerSpec][]) {
    if (fs.existsSync(path.join(publicDir, spec.file))) present.add(name);
  }
  return present;
}

/** The answer's layers: the composition when its pictures are there, else the default picture. */
export function cardBackground(
  host: string,
  wanted: readonly LayerName[],
  present: ReadonlySet<LayerName>,
): CardLayer[] {
  const layers = wanted.filter((name) => present.has(name));
  if (!layers.includes('paper'))
    return [layer(host, { file: DEFAULT_BACKGROUND, pos: Anchor.bottomCentre }, 1)];
  return layers.map((name, i) => layer(host, LAYERS[name], i + 1));
}
