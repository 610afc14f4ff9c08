// Draws the layers the home cards stack into an ink-wash background: rice paper, far
// mountains, a motif per season (willow, lotus, maple, plum), wild geese, the moon and a
// boat. Each layer is a transparent PNG sized in the card's logical pixels (a card is about
// 390 wide), except the paper (drawn at the common 9 : 19.5 screen shape) and the mountains,
// which are drawn wide and scaled to fit.
// The pictures are ours; a fixed seed per picture keeps redraws identical.
//
//   npx tsx server/scripts/draw-card-layers.ts            draw all of them
//   npx tsx server/scripts/draw-card-layers.ts moon boat  draw only those named
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  blossomRed,
  drawWanted,
  ink,
  inkGreen,
  n1,
  random,
  renderPng,
  stone,
  svgDoc,
  type Pt,
} from './ink-drawing.ts';

/**
 * Resolved from the script's own location, not the working directory, so the PNGs land in
 * server/public/background/card wherever the command is run.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/background/card');

const willowGreen = '#6f8a5c';
const lotusGreen = '#4f6b4a';
const lotusPink = '#c98a8a';
const mapleRed = '#b5523b';

/** A tapering brush stroke along a quadratic path from a through control c to b. */
function brush(a: Pt, c: Pt, b: Pt, from: number, to: number, steps = 16): string {
  // Both edges are collected from a towards b. With the default 16 steps each holds 17 points,
  // because the loop includes t = 0 and t = 1.
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = (1 - t) ** 2 * a[0] + 2 * (1 - t) * t * c[0] + t * t * b[0];
    const y = (1 - t) ** 2 * a[1] + 2 * (1 - t) * t * c[1] + t * t * b[1];
    // The curve's derivative gives the direction of travel, and turning it a quarter gives the
    // sideways offset. Where a control point coincides with an end the derivative is zero there;
    // the fallback length of 1 then yields a zero offset instead of NaN in the path.
    const dx = 2 * (1 - t) * (c[0] - a[0]) + 2 * t * (b[0] - c[0]);
    const dy = 2 * (1 - t) * (c[1] - a[1]) + 2 * t * (b[1] - c[1]);
    const len = Math.hypot(dx, dy) || 1;
    // Half the width at t, since it is applied to both sides. A stroke from 9 to 3 is 6 wide at t
    // = 0.5, so each edge sits 3 from the centre.
    const half = (from + (to - from) * t) / 2;
    left.push([x - (dy / len) * half, y + (dx / len) * half]);
    right.push([x + (dy / len) * half, y - (dx / len) * half]);
  }
  // The right edge is walked backwards so that the outline runs out along one side and home along
  // the other. Without the reversal the closing lines would cross the stroke.
  const pts = [...left, ...right.reverse()];
  return `M${pts.map(([x, y]) => `${n1(x)} ${n1(y)}`).join('L')}Z`;
}

/** A leaf shape from its base, pointing at `angle` degrees. */
function leaf(x: number, y: number, length: number, width: number, angle: number): string {
  // The control points sit 1.3w and w off the axis, but a cubic does not reach its controls: the
  // leaf comes out at about 87% of the width asked for. Angles turn clockwise from the right, so
  // 90 hangs straight down.
  const w = width / 2;
  return `<path transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(angle)})" d="M0 0C${n1(length * 0.2)} ${n1(-w * 1.3)} ${n1(length * 0.6)} ${n1(-w)} ${n1(length)} 0C${n1(length * 0.6)} ${n1(w)} ${n1(length * 0.2)} ${n1(w * 1.3)} 0 0Z"/>`;
}

/**
 * Noise pushes edge pixels by at most 1.5 units, half the scale, and the blur then softens them.
 * The region reaches 10% beyond the shape so the displaced edge is not clipped.
 */
const inkBleed = `<filter id="bleed" x="-10%" y="-10%" width="120%" height="120%"><feTurbulence type="fractalNoise" baseFrequency="0.05" numOctaves="2" seed="5" result="n"/><feDisplacementMap in="SourceGraphic" in2="n" scale="3" xChannelSelector="R" yChannelSelector="G" result="d"/><feGaussianBlur in="d" stdDeviation="0.6"/></filter>`;
const soft = (id: string, deviation: number) =>
  `<filter id="${id}" x="-40%" y="-40%" width="180%" height="180%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;

/**
 * Any url(#id) used in a body must be defined in the same layer's defs. The name becomes the PNG's
 * file name, so two layers sharing one would overwrite each other.
 */
interface Layer {
  name: string;
  width: number;
  height: number;
  defs: string;
  body: string;
}

/**
 * The second rectangle needs no fill: its filter ignores the source and paints noise over the
 * whole region. The last matrix row makes alpha 0.11 × noise − 0.05, so noise under about 0.45
 * stays invisible and the rest is at most 0.06 strong. The lower horizontal frequency stretches
 * the grain sideways into fibres.
 */
function paper(): Layer {
  return {
    name: 'paper',
    width: 780,
    height: 1688,
    defs: `<linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f8f5ed"/><stop offset="1" stop-color="#efe9dc"/></linearGradient><filter id="fibre" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.006 0.02" numOctaves="3" seed="11"/><feColorMatrix type="matrix" values="0 0 0 0 0.45  0 0 0 0 0.40  0 0 0 0 0.32  0 0 0 0.11 -0.05"/></filter>`,
    body: `<rect width="780" height="1688" fill="url(#p)"/><rect width="780" height="1688" filter="url(#fibre)"/>`,
  };
}

/** A range of peaks across the width: a crest line roughened by midpoint displacement. */
function crest(width: number, base: number, height: number, seed: number, peaks: number): Pt[] {
  // The seed fixes the sequence, not the meaning of each draw. Adding, removing or reordering a
  // rnd() call changes the peaks and all the roughness after it.
  const rnd = random(seed);
  const bumps = Array.from({ length: peaks }, () => ({
    at: 0.1 + rnd() * 0.8,
    rise: 0.5 + rnd() * 0.5,
    breadth: 0.06 + rnd() * 0.1,
  }));
  // Each level inserts a displaced midpoint between neighbours, so 2 points become 3, 5, 9 and
  // finally 65. The shrinking amplitude gives broad shapes first and fine teeth last; both ends
  // stay at 0.
  let detail = [0, 0];
  let amp = 1;
  for (let level = 0; level < 6; level++) {
    const next: number[] = [];
    for (let i = 0; i < detail.length - 1; i++)
      next.push(detail[i]!, (detail[i]! + detail[i + 1]!) / 2 + (rnd() - 0.5) * amp);
    next.push(detail[detail.length - 1]!);
    detail = next;
    amp *= 0.55;
  }
  return detail.map((d, i): Pt => {
    const u = i / (detail.length - 1);
    // The tallest bump wins instead of the bumps adding up, so overlapping peaks merge without
    // towering over the range. One breadth away from its centre a bump has dropped to about 37% of
    // its rise.
    const lift = bumps.reduce((m, b) => Math.max(m, b.rise * Math.exp(-(((u - b.at) / b.breadth) ** 2))), 0);
    // The 0.08 keeps a low ridge between peaks. Roughness multiplies the height, so high ground is
    // more jagged than low. For a width of 750, point 32 of 0 to 64 lands at x = 375.
    return [width * u, base - height * (0.08 + lift) * (1 + 0.5 * d)];
  });
}

function mountains(): Layer {
  const [w, h] = [750, 460];
  // The crest already spans the full width, so joining it to the two bottom corners closes the
  // shape. The fill argument is a gradient id, and it has to match one made by wash.
  const range = (base: number, height: number, seed: number, peaks: number, fill: string) => {
    const top = crest(w, base, height, seed, peaks);
    return `<path d="M0 ${h}L${top.map(([x, y]) => `${n1(x)} ${n1(y)}`).join('L')}L${w} ${h}Z" fill="url(#${fill})"/>`;
  };
  // The gradient is measured over the filled shape's own bounding box, so the darkest tone sits at
  // the highest peak. With opacity 0.36 it falls to 0.18 at 45% of the way down and to nothing at
  // 85%.
  const wash = (id: string, colour: string, opacity: number) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="0.45" stop-color="${colour}" stop-opacity="${opacity * 0.5}"/><stop offset="0.85" stop-color="${colour}" stop-opacity="0"/></linearGradient>`;
  return {
    name: 'mountains',
    width: w,
    height: h,
    defs:
      wash('far', stone, 0.18) + wash('mid', stone, 0.28) + wash('near', inkGreen, 0.36) + soft('mist', 2),
    body: `<g filter="url(#mist)">${range(250, 200, 21, 4, 'far')}${range(330, 170, 34, 3, 'mid')}${range(420, 130, 55, 3, 'near')}</g>`,
  };
}

function willow(): Layer {
  const [w, h] = [220, 360];
  const rnd = random(7);
  const strands: string[] = [];
  const leaves: string[] = [];
  for (let i = 0; i < 7; i++) {
    const x0 = 10 + i * 22 + rnd() * 10;
    const length = 180 + rnd() * 160;
    const sway = 10 + rnd() * 24;
    const a: Pt = [x0, 0];
    // The control point takes the full sway and the tip only 40% of it, so a strand bows sideways
    // and then hangs back.
    const c: Pt = [x0 + sway, length * 0.5];
    const b: Pt = [x0 + sway * 0.4, length];
    strands.push(`<path d="${brush(a, c, b, 2.2, 0.6)}"/>`);
    // The step is drawn anew after each leaf, giving uneven spacing and between 8 and 13 leaves a
    // strand. Starting at 0.15 leaves the top bare. The position formula repeats the one in brush,
    // and the two must agree or leaves will float off their strand.
    for (let t = 0.15; t < 1; t += 0.07 + rnd() * 0.04) {
      const x = (1 - t) ** 2 * a[0] + 2 * (1 - t) * t * c[0] + t * t * b[0];
      const y = (1 - t) ** 2 * a[1] + 2 * (1 - t) * t * c[1] + t * t * b[1];
      const side = rnd() < 0.5 ? -1 : 1;
      // The angle is 25 to 55 degrees to either side of straight down, so no leaf points upwards.
      leaves.push(leaf(x, y, 12 + rnd() * 6, 3.4, 90 + side * (25 + rnd() * 30)));
    }
  }
  return {
    name: 'willow',
    width: w,
    height: h,
    defs: inkBleed,
    body: `<g filter="url(#bleed)"><g fill="${ink}" opacity="0.55">${strands.join('')}</g><g fill="${willowGreen}" opacity="0.6">${leaves.join('')}</g></g>`,
  };
}

function lotus(): Layer {
  const [w, h] = [240, 220];
  // Nine veins 40 degrees apart reach 90% of the way to the rim. For the pad at (80, 150) with
  // radii 70 and 26 and a turn of −8, the first one ends near (142.4, 146.7).
  const pad = (cx: number, cy: number, rx: number, ry: number, turn: number) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${turn} ${cx} ${cy})" fill="${lotusGreen}" opacity="0.45"/><g stroke="${lotusGreen}" stroke-width="1" opacity="0.5">${[
      0, 40, 80, 120, 160, 200, 240, 280, 320,
    ]
      .map((a) => {
        const rad = ((a + turn) * Math.PI) / 180;
        return `<line x1="${cx}" y1="${cy}" x2="${n1(cx + Math.cos(rad) * rx * 0.9)}" y2="${n1(cy + Math.sin(rad) * ry * 0.9)}"/>`;
      })
      .join('')}</g>`;
  // The minus sign is written in the template ahead of length − 8, so length has to exceed 8 or
  // the path would contain a double minus. A length of 40 gives controls at −32 and a tip at −40.
  const petal = (angle: number, length: number) =>
    `<path transform="translate(150 92) rotate(${angle})" d="M0 0C-12 -14 -10 -${length - 8} 0 -${length}C10 -${length - 8} 12 -14 0 0Z"/>`;
  return {
    name: 'lotus',
    width: w,
    height: h,
    defs: inkBleed,
    body: `<g filter="url(#bleed)"><path d="${brush([150, 96], [140, 160], [146, 220], 3, 2)}" fill="${ink}" opacity="0.5"/><path d="${brush([80, 150], [86, 190], [84, 220], 2.5, 2)}" fill="${ink}" opacity="0.45"/>${pad(80, 150, 70, 26, -8)}${pad(190, 186, 52, 18, 6)}<g fill="${lotusPink}" opacity="0.55">${petal(-40, 40)}${petal(40, 40)}${petal(-14, 50)}${petal(14, 50)}${petal(0, 46)}</g></g>`,
  };
}

function maple(): Layer {
  const [w, h] = [220, 240];
  // Ten points 36 degrees apart alternate between r and 0.45r, which makes a five-pointed star.
  // The −90 puts the first tip at the top when turn is 0.
  const star = (x: number, y: number, r: number, turn: number, opacity: number) => {
    const pts: string[] = [];
    for (let k = 0; k < 10; k++) {
      const a = ((turn + k * 36 - 90) * Math.PI) / 180;
      const rr = k % 2 === 0 ? r : r * 0.45;
      pts.push(`${n1(x + Math.cos(a) * rr)} ${n1(y + Math.sin(a) * rr)}`);
    }
    return `<path d="M${pts.join('L')}Z" opacity="${opacity}"/>`;
  };
  const rnd = random(19);
  const leaves: string[] = [];
  // These are positions before the mirroring in the body, so a leaf at x = 30 shows up at 220 − 30
  // = 190. Their order also decides which random size, turn and opacity a leaf receives.
  const spots: Pt[] = [
    [40, 70],
    [70, 40],
    [92, 96],
    [120, 60],
    [150, 120],
    [60, 130],
    [110, 150],
    [170, 80],
    [30, 180],
  ];
  for (const [x, y] of spots) leaves.push(star(x, y, 13 + rnd() * 6, rnd() * 60, 0.45 + rnd() * 0.35));
  return {
    name: 'maple',
    width: w,
    height: h,
    defs: inkBleed,
    // Drawn reaching in from the right, then mirrored: the branch enters from the card's left edge.
    body: `<g transform="translate(${w} 0) scale(-1 1)" filter="url(#bleed)"><g fill="${ink}" opacity="0.7"><path d="${brush([220, 10], [150, 40], [40, 70], 9, 3)}"/><path d="${brush([130, 46], [110, 90], [92, 96], 3, 1.5)}"/><path d="${brush([160, 32], [160, 90], [150, 120], 3, 1.5)}"/></g><g fill="${mapleRed}">${leaves.join('')}</g></g>`,
  };
}

function plum(): Layer {
  const [w, h] = [240, 200];
  // Opacity is set on the group, so overlapping petals do not darken where they meet. The petals
  // take their colour from the enclosing group, while the centre dot carries its own.
  const blossom = (x: number, y: number, r: number, turn: number) =>
    `<g opacity="0.6">${[0, 72, 144, 216, 288]
      .map((a) => {
        const rad = ((a + turn) * Math.PI) / 180;
        return `<circle cx="${n1(x + Math.cos(rad) * r * 0.55)}" cy="${n1(y + Math.sin(rad) * r * 0.55)}" r="${n1(r * 0.5)}"/>`;
      })
      .join('')}</g><circle cx="${x}" cy="${y}" r="${n1(r * 0.15)}" fill="#c9a34a"/>`;
  return {
    name: 'plum',
    width: w,
    height: h,
    defs: inkBleed,
    body: `<g filter="url(#bleed)"><g fill="${ink}" opacity="0.8"><path d="${brush([0, 30], [90, 50], [200, 110], 10, 2.5)}"/><path d="${brush([80, 46], [110, 20], [150, 14], 4, 1.2)}"/><path d="${brush([120, 72], [120, 120], [100, 160], 4, 1.2)}"/></g><g fill="${blossomRed}">${blossom(150, 16, 16, 10)}${blossom(104, 150, 14, 40)}${blossom(190, 104, 15, 70)}${blossom(60, 44, 12, 20)}${blossom(140, 90, 10, 5)}</g></g>`,
  };
}

function geese(): Layer {
  // The two wings meet at (x, y + 2s), where both strokes are 2 wide, and thin to 0.6 at the tips.
  const bird = (x: number, y: number, s: number) =>
    `<path d="${brush([x - 9 * s, y - 4 * s], [x - 4 * s, y - 1 * s], [x, y + 2 * s], 0.6, 2)}"/><path d="${brush([x, y + 2 * s], [x + 4 * s, y - 2 * s], [x + 10 * s, y - 5 * s], 2, 0.6)}"/>`;
  // Order sets size: the scale drops by 0.04 a bird, from 1 for the first to 0.76 for the seventh.
  const flock: Pt[] = [
    [20, 20],
    [42, 30],
    [64, 40],
    [86, 50],
    [60, 14],
    [100, 24],
    [140, 36],
  ];
  return {
    name: 'geese',
    width: 160,
    height: 70,
    defs: '',
    body: `<g fill="${ink}" opacity="0.55">${flock.map(([x, y], i) => bird(x, y, 1 - i * 0.04)).join('')}</g>`,
  };
}

/**
 * The halo's first stop lies at 0.55 × 55, about 30, which is the disc's radius, so the haze
 * starts fading right at the moon's edge. It reaches zero at the picture's border, leaving no
 * visible square.
 */
function moon(): Layer {
  return {
    name: 'moon',
    width: 110,
    height: 110,
    defs: `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0.55" stop-color="${stone}" stop-opacity="0.16"/><stop offset="1" stop-color="${stone}" stop-opacity="0"/></radialGradient>${soft('edge', 1.2)}`,
    body: `<circle cx="55" cy="55" r="55" fill="url(#halo)"/><circle cx="55" cy="55" r="30" fill="#fbf8f0" filter="url(#edge)"/><circle cx="55" cy="55" r="30" fill="none" stroke="${stone}" stroke-opacity="0.12" stroke-width="2"/>`,
  };
}

function boat(): Layer {
  const [x, y] = [78, 44];
  const hull = `M${x - 55} ${y - 6}Q${x - 20} ${y + 10} ${x} ${y + 10}Q${x + 30} ${y + 10} ${x + 52} ${y - 8}Q${x + 20} ${y} ${x} ${y}Q${x - 25} ${y} ${x - 55} ${y - 6}Z`;
  const awning = `M${x - 6} ${y}C${x - 4} ${y - 19} ${x + 36} ${y - 19} ${x + 38} ${y - 2}Z`;
  const figure = `M${x - 26} ${y - 1}Q${x - 28} ${y - 16} ${x - 22} ${y - 20}Q${x - 16} ${y - 17} ${x - 17} ${y - 1}Z`;
  const hat = `M${x - 31} ${y - 18}L${x - 21} ${y - 27}L${x - 11} ${y - 18}Z`;
  const rnd = random(3);
  // These strokes are only 0.4 wide, so the group in the body also outlines them by 1 to make them
  // show.
  const ripples = Array.from({ length: 6 }, () => {
    const ry = y + 14 + rnd() * 12;
    const rx = 10 + rnd() * 90;
    const len = 14 + rnd() * 30;
    return `<path d="${brush([rx, ry], [rx + len / 2, ry + 0.6], [rx + len, ry], 0.4, 0.4)}" />`;
  }).join('');
  return {
    name: 'boat',
    width: 140,
    height: 70,
    defs: '',
    body: `<g fill="${ink}" opacity="0.85"><path d="${hull}"/><path d="${awning}" opacity="0.6"/><path d="${figure}"/><path d="${hat}"/></g><path d="M${x - 20} ${y - 12}L${x - 60} ${y - 40}" stroke="${ink}" stroke-width="1.2" opacity="0.7"/><g fill="${stone}" stroke="${stone}" stroke-width="1" opacity="0.35">${ripples}</g>`,
  };
}

/**
 * The functions themselves are listed, not their results. A new layer has to be added here to be
 * drawn.
 */
const layers = [paper, mountains, willow, lotus, maple, plum, geese, moon, boat];

// Must run before the first write; with recursive set, an existing folder is no error.
fs.mkdirSync(outDir, { recursive: true });
drawWanted(layers, (layer) => {
  const png = renderPng(svgDoc(layer.width, layer.height, layer.defs, layer.body), layer.width);
  const file = path.join(outDir, `${layer.name}.png`);
  fs.writeFileSync(file, png);
  console.log(
    `${path.relative(process.cwd(), file)}  ${layer.width}×${layer.height}  ${(png.length / 1024).toFixed(1)} KB`,
  );
});
