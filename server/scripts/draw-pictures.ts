// Draws every picture the service and the app ship with, as SVG in an ink-wash
// manner, and renders each to PNG. The pictures are ours: nothing is traced or
// copied, and a fixed seed per picture keeps the output identical between runs.
//
//   npx tsx server/scripts/draw-pictures.ts            draw all of them
//   npx tsx server/scripts/draw-pictures.ts icon moon  draw only those named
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
 * The file lists in the pictures are relative to this folder, two levels above the script, because
 * they reach into both server and mobile.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// ---------------------------------------------------------------------------
// Palette beside the shared inks: the seal, a pale leaf green and rice paper.

const sealRed = '#a93a2f';
const paleGreen = '#7f9173';
/**
 * Serves as the paper of the icon and splash and also as the mist bands in both backgrounds, so a
 * change here shows in all of them.
 */
const paperLight = '#f7f3ea';

// ---------------------------------------------------------------------------
// Geometry

const at = <T>(list: readonly T[], i: number): T => list[Math.max(0, Math.min(list.length - 1, i))] as T;

/** Points along a Catmull-Rom curve through `pts`, `perSegment` per span. */
function curve(pts: readonly Pt[], perSegment = 10): Pt[] {
  // Needs at least one point, as at() has nothing to return from an empty list. A spine of n
  // points gives (n − 1) × perSegment + 1 results: three points at the default 10 give 21.
  const out: Pt[] = [];
  for (let i = 0; i < pts.length - 1; i++) {
    // Clamping in at() makes the first and last points stand in for their missing outer
    // neighbours, so the curve starts and ends exactly on the spine's own ends.
    const [p0, p1, p2, p3] = [at(pts, i - 1), at(pts, i), at(pts, i + 1), at(pts, i + 2)];
    for (let s = 0; s < perSegment; s++) {
      const t = s / perSegment;
      const t2 = t * t;
      const t3 = t2 * t;
      // One coordinate of the spline, 0 for x and 1 for y. It equals p1 at t = 0 and p2 at t = 1,
      // which is why the curve passes through the given points instead of only near them.
      const f = (k: 0 | 1) =>
        0.5 *
        (2 * p1[k] +
          (-p0[k] + p2[k]) * t +
          (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 +
          (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3);
      out.push([f(0), f(1)]);
    }
  }
  // The inner loop stops short of t = 1 so that joints are not doubled; the very last point
  // therefore has to be added by hand.
  out.push(at(pts, pts.length - 1));
  return out;
}

/**
 * Leaves the path open. Callers that want a filled shape append the Z themselves, as stroke and
 * ridge do.
 */
const polyline = (pts: readonly Pt[]) => pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n1(x)} ${n1(y)}`).join('');

/**
 * A brush stroke: an outline around the smoothed spine whose width follows
 * `width(t)` from the start (t = 0) to the end (t = 1), the way a brush
 * presses and lifts.
 */
function stroke(spine: readonly Pt[], width: (t: number) => number, perSegment = 10): string {
  const pts = curve(spine, perSegment);
  // Running distance along the curve, used so that width(t) follows the length travelled and not
  // the point index. If two spans measure 10 and 90, the joint between them is at t = 0.1, where
  // counting points would put it at 0.5.
  const lengths = [0];
  for (let i = 1; i < pts.length; i++) {
    const [a, b] = [at(pts, i - 1), at(pts, i)];
    lengths.push(at(lengths, i - 1) + Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  // A spine whose points all coincide has no length; dividing by 1 then keeps t at 0 instead of
  // NaN.
  const total = at(lengths, lengths.length - 1) || 1;
  const left: Pt[] = [];
  const right: Pt[] = [];
  pts.forEach((p, i) => {
    // The direction at a point is taken from its neighbours on both sides, which keeps the edges
    // smooth through bends. At the two ends at() returns the point itself, so the direction comes
    // from the single neighbour there.
    const a = at(pts, i - 1);
    const b = at(pts, i + 1);
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const nx = -(b[1] - a[1]) / len;
    const ny = (b[0] - a[0]) / len;
    const half = width(at(lengths, i) / total) / 2;
    left.push([p[0] + nx * half, p[1] + ny * half]);
    right.push([p[0] - nx * half, p[1] - ny * half]);
  });
  // Reversing the right edge lets the outline return to its start without crossing itself.
  return `${polyline([...left, ...right.reverse()])}Z`;
}

/** A stroke whose width changes evenly from one end to the other. */
const taper = (from: number, to: number) => (t: number) => from + (to - from) * t;

/**
 * Coordinates are SVG ones with y growing downwards, so base has to be smaller than bottom, and
 * the peaks have smaller y values than base.
 */
interface RidgeShape {
  x0: number;
  x1: number;
  /** Where the range meets the mist; the peaks rise above it. */
  base: number;
  /**
   * A scale, not a limit. The tallest bump has a rise between 0.45 and 1, and the roughness then
   * raises or lowers the result.
   */
  height: number;
  /** How far down the closed shape reaches, below the mist. */
  bottom: number;
  /**
   * Fixes peaks and roughness together. Changing peaks under the same seed also reshapes the
   * roughness, since the bumps use up the first draws.
   */
  seed: number;
  peaks?: number;
}

/**
 * A mountain range across [x0, x1]: a few peaks of random place, height and
 * breadth, roughened by midpoint displacement. The ends sink to the base, so
 * a range that stops inside the picture trails off instead of being cut.
 */
function ridge({ x0, x1, base, height, bottom, seed, peaks = 3 }: RidgeShape): { area: string; crest: Pt[] } {
  const rnd = random(seed);
  const bumps = Array.from({ length: peaks }, () => ({
    centre: 0.12 + rnd() * 0.76,
    rise: 0.45 + rnd() * 0.55,
    breadth: 0.05 + rnd() * 0.12,
  }));
  // Seven doublings turn 2 points into 129. That the last index, 128, is even matters to range,
  // which keeps only the even points and would otherwise lose the far end of the crest.
  let detail = [0, 0];
  let amp = 1;
  for (let level = 0; level < 7; level++) {
    const next: number[] = [];
    for (let i = 0; i < detail.length - 1; i++) {
      const a = at(detail, i);
      const b = at(detail, i + 1);
      next.push(a, (a + b) / 2 + (rnd() - 0.5) * amp);
    }
    next.push(at(detail, detail.length - 1));
    detail = next;
    amp *= 0.55;
  }
  const crest = detail.map((d, i): Pt => {
    const u = i / (detail.length - 1);
    const lift = bumps.reduce(
      (sum, b) => Math.max(sum, b.rise * Math.exp(-(((u - b.centre) / b.breadth) ** 2))),
      0,
    );
    // Rises from 0 to 1 over roughly the first 11% of the width and falls again over the last 11%,
    // because 3 sin(πu) passes 1 where the sine is one third. This is what sinks the range's ends
    // to the base.
    const ends = Math.min(1, Math.sin(Math.PI * u) * 3);
    const h = height * ends * (0.06 + lift) * (1 + 0.6 * d);
    // The clamp stops the crest from dipping below the base, whatever the roughness does.
    return [x0 + (x1 - x0) * u, base - Math.max(0, h)];
  });
  // The crest is returned beside the closed area so that range can ink the ridge line alone,
  // without the sides and bottom.
  return { area: `${polyline([[x0, bottom], ...crest, [x1, bottom]])}Z`, crest };
}

/** A range filled with a fading wash and a darker, softer line along its crest. */
function range(
  shape: RidgeShape,
  fill: string,
  crestColour: string,
  crestOpacity: number,
  crestWidth: number,
): string {
  const { area, crest } = ridge(shape);
  // Half the crest points go in and two samples per span come out, so the line follows the ridge
  // slightly smoothed and with no more points than before. Its width swells from nothing to
  // crestWidth within about 8% of the length at both ends, matching the fading range.
  const line = stroke(
    crest.filter((_, i) => i % 2 === 0),
    (t) => crestWidth * Math.min(1, Math.sin(Math.PI * t) * 4),
    2,
  );
  // The fill is a complete paint value such as url(#far), and the gradient it names has to be in
  // the picture's defs. The crest line goes on top of the wash.
  return `<path d="${area}" fill="${fill}"/><path d="${line}" fill="${crestColour}" opacity="${crestOpacity}"/>`;
}

// ---------------------------------------------------------------------------
// SVG building blocks

interface Picture {
  name: string;
  /**
   * Paths from the repository root. The same rendered PNG is written to all of them, which keeps
   * the copies identical.
   */
  files: string[];
  /**
   * The width of the PNG, which may differ from the SVG's own coordinates: the favicon is drawn
   * 480 wide and rendered at 48.
   */
  width: number;
  /**
   * Only reported in the log line here; the render call is given the width alone.
   */
  height: number;
  svg: string;
}

/** Ragged, slightly soaked edges, as ink has on absorbent paper. */
function bleedFilter(id: string, scale: number, blur: number, seed = 7, frequency = 0.035): string {
  // Displacement moves a pixel by at most half of scale. A low frequency gives long wavering
  // edges, a high one fine fraying. The region extends 10% past the shape to hold the moved
  // pixels.
  return `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%">
<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="3" seed="${seed}" result="n"/>
<feDisplacementMap in="SourceGraphic" in2="n" scale="${scale}" xChannelSelector="R" yChannelSelector="G" result="d"/>
<feGaussianBlur in="d" stdDeviation="${blur}"/></filter>`;
}

/**
 * The 30% margin leaves room for the blur to spread; without it soft shapes would end in a
 * straight cut.
 */
function blurFilter(id: string, deviation: number): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** Faint fibres of handmade paper; kept low so the PNGs stay small. */
function paperFilter(id: string, opacity: number): string {
  // Meant for a rectangle without a fill, since the noise replaces the source. Alpha is opacity ×
  // (2.2 × noise − 1): with 0.05, noise of 0.5 gives 0.005 and noise below about 0.45 gives
  // nothing, so the fibres appear only in places.
  return `<filter id="${id}" x="0" y="0" width="100%" height="100%">
<feTurbulence type="fractalNoise" baseFrequency="0.006 0.02" numOctaves="3" seed="11"/>
<feColorMatrix type="matrix" values="0 0 0 0 0.45  0 0 0 0 0.40  0 0 0 0 0.32  0 0 0 ${opacity * 2.2} ${-opacity}"/></filter>`;
}

/** Vertical wash: dark along the top of a shape, fading into mist below. */
function washGradient(id: string, colour: string, topOpacity: number, fadeAt = 0.75): string {
  // The stops are fractions of the filled shape's bounding box. With the default fadeAt of 0.75
  // and a top opacity of 0.2, the wash is 0.11 at about 34% down and gone at 75%, so the lower
  // quarter of a range is clear.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${colour}" stop-opacity="${topOpacity}"/>
<stop offset="${fadeAt * 0.45}" stop-color="${colour}" stop-opacity="${topOpacity * 0.55}"/>
<stop offset="${fadeAt}" stop-color="${colour}" stop-opacity="0"/></linearGradient>`;
}

function paperGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * A plum blossom seen from the front: five round petals and a few stamens,
 * either washed in colour or outlined in fine ink over a pale fill.
 */
function blossom(x: number, y: number, r: number, turn: number, outlined = false): string {
  // Built once as plain circles without colour, because both styles below lay the same petals down
  // twice with different paint.
  const petals = [0, 1, 2, 3, 4]
    .map((k) => {
      const a = ((turn + k * 72) * Math.PI) / 180;
      return `<circle cx="${n1(x + Math.cos(a) * r * 0.55)}" cy="${n1(y + Math.sin(a) * r * 0.55)}" r="${n1(r * 0.5)}"/>`;
    })
    .join('');
  // Six stamens 60 degrees apart over five petals 72 degrees apart, so they do not all line up
  // with the petals.
  const stamens = [0, 1, 2, 3, 4, 5]
    .map((k) => {
      const a = ((turn + 30 + k * 60) * Math.PI) / 180;
      const ex = x + Math.cos(a) * r * 0.5;
      const ey = y + Math.sin(a) * r * 0.5;
      return `<line x1="${n1(x)}" y1="${n1(y)}" x2="${n1(ex)}" y2="${n1(ey)}"/><circle cx="${n1(ex)}" cy="${n1(ey)}" r="${n1(r * 0.07)}"/>`;
    })
    .join('');
  // When outlined, the second, unstroked copy covers the inner half of the strokes and the lines
  // where petals overlap, leaving just the flower's outer contour. When washed, the second copy is
  // turned by 20 degrees so the colour pools unevenly.
  const petalLayer = outlined
    ? `<g fill="#f6efe6" stroke="${ink}" stroke-width="${n1(r * 0.06)}" stroke-opacity="0.55">${petals}</g><g fill="#f6efe6">${petals}</g>`
    : `<g fill="${blossomRed}" opacity="0.5">${petals}</g><g fill="${blossomRed}" opacity="0.35" transform="rotate(20 ${n1(x)} ${n1(y)})">${petals}</g>`;
  // Relies on a filter with the id "petal" in the picture's defs; plumFilters supplies it.
  return `<g filter="url(#petal)">${petalLayer}</g><g stroke="${ink}" stroke-width="${n1(r * 0.05)}" fill="${ink}" opacity="0.7">${stamens}</g><circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 0.12)}" fill="#c9a34a" opacity="0.8"/>`;
}

function bud(x: number, y: number, r: number): string {
  return `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${blossomRed}"/><circle cx="${n1(x)}" cy="${n1(y + r * 0.7)}" r="${n1(r * 0.45)}" fill="${ink}" opacity="0.8"/>`;
}

/** A bamboo leaf from its stalk end (x, y), pointing at `angle` degrees. */
function leaf(x: number, y: number, length: number, angle: number, width: number): string {
  // The argument order is angle then width, while the leaf helper in draw-card-layers.ts takes
  // width then angle. Both are plain numbers, so the compiler will not notice a mix-up. The two
  // sides use different control offsets, which makes this leaf slightly lopsided.
  const w = width / 2;
  const d = `M0 0C${n1(length * 0.15)} ${n1(-w * 1.2)} ${n1(length * 0.55)} ${n1(-w)} ${n1(length)} 0C${n1(length * 0.55)} ${n1(w * 0.7)} ${n1(length * 0.15)} ${n1(w)} 0 0Z`;
  return `<path transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(angle)})" d="${d}"/>`;
}

/** A bamboo stem drawn as joined sections with dark node marks between them. */
function bambooStem(
  x: number,
  yTop: number,
  yBottom: number,
  width: number,
  sections: number,
  lean: number,
): string {
  const out: string[] = [];
  // Sections share the height equally. From −10 to 270 in four sections the span is 70, so the
  // joints fall at 60, 130 and 200; the twigs in bambooPortrait start close to those heights.
  const span = (yBottom - yTop) / sections;
  for (let s = 0; s < sections; s++) {
    // Stopping 2 short at either end leaves a gap of 4 between neighbouring sections, in which the
    // node mark sits.
    const y0 = yTop + s * span + 2;
    const y1 = yTop + (s + 1) * span - 2;
    // The lean is sideways shift per unit of height, measured from yTop. A lean of −0.04 over 280
    // moves the foot about 11 to the left.
    const cx0 = x + lean * (y0 - yTop);
    const cx1 = x + lean * (y1 - yTop);
    const h = width / 2;
    // Pulls the control points of both sides inwards, so a section is narrower in its middle than
    // at its joints. The curve moves only half as far as the control, about 3% of the width on
    // either side.
    const pinch = width * 0.06;
    out.push(
      `<path d="M${n1(cx0 - h)} ${n1(y0)}Q${n1((cx0 + cx1) / 2 - h + pinch)} ${n1((y0 + y1) / 2)} ${n1(cx1 - h)} ${n1(y1)}L${n1(cx1 + h)} ${n1(y1)}Q${n1((cx0 + cx1) / 2 + h - pinch)} ${n1((y0 + y1) / 2)} ${n1(cx0 + h)} ${n1(y0)}Z"/>`,
    );
    // The mark belongs to the upper end of a section, and the first section has no joint above it.
    // Four sections therefore get three marks.
    if (s > 0) {
      out.push(
        `<path fill="${ink}" opacity="0.75" d="${stroke(
          [
            [cx0 - h * 1.1, y0 - 1],
            [cx0, y0 - 3],
            [cx0 + h * 1.1, y0 - 1],
          ],
          (t) => width * 0.16 * (0.4 + Math.sin(Math.PI * t)),
        )}"/>`,
      );
    }
  }
  return out.join('');
}

/** A small boat with an awning and a sitting figure, bow to the left. */
function boat(x: number, y: number, size: number, colour = ink): string {
  // The shape is laid out on a grid where 100 means full scale and (0, 0) is the point given as x,
  // y. The hull spans 107 grid units, so size 92 makes it about 98 long.
  const s = size / 100;
  const p = (px: number, py: number) => `${n1(x + px * s)} ${n1(y + py * s)}`;
  const hull = `M${p(-55, -6)}Q${p(-20, 10)} ${p(0, 10)}Q${p(30, 10)} ${p(52, -8)}Q${p(20, 0)} ${p(0, 0)}Q${p(-25, 0)} ${p(-55, -6)}Z`;
  const awning = `M${p(-6, 0)}C${p(-4, -19)} ${p(36, -19)} ${p(38, -2)}Z`;
  const figure = `M${p(-26, -1)}Q${p(-28, -16)} ${p(-22, -20)}Q${p(-16, -17)} ${p(-17, -1)}Z`;
  const hat = `M${p(-31, -18)}L${p(-21, -27)}L${p(-11, -18)}Z`;
  const pole = `M${p(-20, -12)}L${p(-62, -44)}`;
  // The pole's line does not thin below 0.8 however small the boat is. At size 92 it is 1.2 ×
  // 0.92, about 1.1.
  return `<g fill="${colour}"><path d="${hull}"/><path d="${awning}" opacity="0.6"/><path d="${figure}"/><path d="${hat}" opacity="0.9"/></g><path d="${pole}" stroke="${colour}" stroke-width="${n1(Math.max(0.8, 1.2 * s))}" opacity="0.7"/>`;
}

/** Short broken horizontal strokes, as ripples or a reflection on still water. */
function ripples(
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  count: number,
  seed: number,
  colour: string,
  opacity: number,
  weight = 1.2,
): string {
  // A ripple takes four draws in a fixed order: height, length, start and bend. Changing that
  // order redraws the whole set, while raising count merely adds ripples after the existing ones.
  const rnd = random(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const y = y0 + (y1 - y0) * rnd();
    const len = 18 + rnd() * 60;
    // Subtracting the length keeps the far end within x1. If the stroke is longer than the span
    // the factor turns negative, and it starts at or left of x0 and ends at or beyond x1.
    const x = x0 + (x1 - x0 - len) * rnd();
    out.push(
      `<path d="${stroke(
        [
          [x, y],
          [x + len / 2, y + (rnd() - 0.5) * 2],
          [x + len, y],
        ],
        (t) => weight * (0.3 + Math.sin(Math.PI * t)),
      )}"/>`,
    );
  }
  return `<g fill="${colour}" opacity="${opacity}">${out.join('')}</g>`;
}

/**
 * A plum branch: the old wood as a pale wash under a dry, broken dark core,
 * twigs as fine strokes, then the flowers. `flowers` are [x, y, radius, turn,
 * outlined]. The filters "wood", "dry" and "petal" must be defined.
 */
interface Branch {
  /**
   * Listed from the thick end to the tip, because plumBranch thins the stroke along the spine.
   */
  spine: Pt[];
  /**
   * The width at the thick end before small additions. For 15 the dark core runs from 15.6 down to
   * 3.6, and the pale wash around it from 23.5 to about 6.6.
   */
  width: number;
}
function plumBranch(
  branches: Branch[],
  flowers: [number, number, number, number, boolean?][],
  buds: [number, number, number][],
): string {
  // The wash is half as wide again as the core, so it shows as a pale rim on both sides of the
  // dark wood.
  const wash = branches
    .map((b) => `<path d="${stroke(b.spine, (t) => b.width * 1.5 * (1 - 0.75 * t) + 1)}"/>`)
    .join('');
  const core = branches
    .map((b) => `<path d="${stroke(b.spine, (t) => b.width * (1 - 0.8 * t) + 0.6)}"/>`)
    .join('');
  // Painted from back to front: wash, core, flowers, buds. Flowers have to follow the wood, or the
  // branch would run across their petals.
  return [
    `<g fill="${ink}" opacity="0.25" filter="url(#wood)">${wash}</g>`,
    `<g fill="${ink}" opacity="0.9" filter="url(#dry)">${core}</g>`,
    flowers.map(([x, y, r, turn, outlined]) => blossom(x, y, r, turn, outlined)).join(''),
    buds.map(([x, y, r]) => bud(x, y, r)).join(''),
  ].join('');
}

/** Ink that ran short on the brush: ragged edges and lighter flecks inside. */
function dryBrushFilter(id: string, scale: number, frequency: number): string {
  // One noise field does two jobs: it shifts the edges and, through its red channel, sets the
  // ink's strength. Alpha is 1.3 × red + 0.2, so noise of 0.5 leaves 85% of the ink, values above
  // about 0.62 leave all of it, and the palest flecks keep a fifth.
  return `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%">
<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="2" seed="2" result="n"/>
<feDisplacementMap in="SourceGraphic" in2="n" scale="${scale}" xChannelSelector="R" yChannelSelector="G" result="d"/>
<feColorMatrix in="n" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  1.3 0 0 0 0.2" result="fleck"/>
<feComposite in="d" in2="fleck" operator="in"/></filter>`;
}

/** The filters the plum branch needs, sized for the picture. */
function plumFilters(scale: number): string {
  // Displacement and blur grow with the scale while the noise frequency shrinks, so the texture
  // keeps its look at another size. At 0.8 the wood shifts by a scale of 3.2 at a frequency of
  // 0.0625. The three ids are those plumBranch and blossom refer to.
  return (
    bleedFilter('wood', 4 * scale, 1.5 * scale, 5, 0.05 / scale) +
    dryBrushFilter('dry', 3 * scale, 0.045 / scale) +
    blurFilter('petal', 0.5 * scale)
  );
}

// ---------------------------------------------------------------------------
// Backgrounds

function poemCardBackground(): Picture {
  const [w, h] = [750, 1334];
  // The ids are shared by the whole picture. Two ranges can use "far" and still fade correctly,
  // because the gradient is stretched to whichever shape it fills.
  const defs = [
    paperGradient('paper', '#f8f5ed', '#efe9dc'),
    paperFilter('fibre', 0.05),
    bleedFilter('edge', 10, 1.8, 3, 0.018),
    plumFilters(1),
    blurFilter('mist', 16),
    blurFilter('soft', 3),
    washGradient('far', stone, 0.2),
    washGradient('mid', stone, 0.3),
    washGradient('near', inkGreen, 0.4, 0.85),
    `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0.3" stop-color="${stone}" stop-opacity="0"/><stop offset="0.36" stop-color="${stone}" stop-opacity="0.12"/><stop offset="1" stop-color="${stone}" stop-opacity="0"/></radialGradient>`,
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${stone}" stop-opacity="0"/><stop offset="1" stop-color="${stone}" stop-opacity="0.09"/></linearGradient>`,
  ].join('');
  // The main branch starts at x = −20, outside the picture, so its blunt end is never seen. The
  // twigs begin on or close to its spine; moving the main branch means moving them, the flowers
  // and the buds as well. A fifth value of true in a flower gives the outlined style.
  const branch = plumBranch(
    [
      {
        spine: [
          [-20, 66],
          [40, 90],
          [92, 84],
          [134, 96],
          [176, 126],
          [240, 134],
          [300, 150],
        ],
        width: 15,
      },
      {
        spine: [
          [124, 92],
          [150, 60],
          [176, 48],
          [210, 40],
        ],
        width: 5,
      },
      {
        spine: [
          [196, 130],
          [214, 172],
          [236, 196],
          [264, 212],
        ],
        width: 5,
      },
      {
        spine: [
          [52, 90],
          [80, 140],
          [76, 168],
          [84, 198],
        ],
        width: 5,
      },
      {
        spine: [
          [100, 86],
          [108, 70],
        ],
        width: 3,
      },
      {
        spine: [
          [150, 108],
          [142, 124],
        ],
        width: 2.5,
      },
      {
        spine: [
          [262, 140],
          [300, 124],
          [330, 122],
          [362, 128],
        ],
        width: 3.5,
      },
    ],
    [
      [170, 52, 17, 10],
      [204, 116, 19, 40],
      [96, 126, 15, 70, true],
      [258, 204, 16, 20],
      [318, 116, 14, 55, true],
      [30, 88, 12, 0],
    ],
    [
      [212, 38, 4.5],
      [364, 128, 4],
      [86, 198, 4.5],
      [232, 188, 4],
      [148, 66, 3.5],
    ],
  );
  // The array is the paint order, from far to near. The paper-coloured bands go between the ranges
  // so that they veil the feet of the hills behind and leave nearer ones untouched; moving a band
  // later would wash out the hills in front.
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#paper)"/>`,
    `<rect width="${w}" height="${h}" filter="url(#fibre)"/>`,
    // The moon is the paper left bare, with a pale wash of cloud around it.
    `<circle cx="575" cy="250" r="200" fill="url(#halo)"/>`,
    branch,
    `<g filter="url(#edge)">`,
    range(
      { x0: -60, x1: 560, base: 1080, height: 240, bottom: 1160, seed: 21, peaks: 5 },
      'url(#far)',
      stone,
      0.18,
      3,
    ),
    range(
      { x0: 300, x1: 820, base: 1110, height: 170, bottom: 1180, seed: 34, peaks: 3 },
      'url(#far)',
      stone,
      0.16,
      3,
    ),
    `</g>`,
    `<rect x="-50" y="1060" width="${w + 100}" height="60" fill="${paperLight}" opacity="0.85" filter="url(#mist)"/>`,
    `<g filter="url(#edge)">${range({ x0: -80, x1: 440, base: 1160, height: 120, bottom: 1220, seed: 45, peaks: 3 }, 'url(#mid)', stone, 0.28, 3)}</g>`,
    `<rect x="-50" y="1140" width="${w + 100}" height="40" fill="${paperLight}" opacity="0.8" filter="url(#mist)"/>`,
    `<rect x="0" y="1160" width="${w}" height="${h - 1160}" fill="url(#water)"/>`,
    `<g filter="url(#edge)">${range({ x0: 470, x1: 820, base: 1240, height: 100, bottom: 1290, seed: 58, peaks: 2 }, 'url(#near)', inkGreen, 0.35, 3.5)}</g>`,
    `<g filter="url(#soft)" opacity="0.75">${ripples(60, 700, 1250, 1320, 14, 8, stone, 0.35)}</g>`,
    `<g opacity="0.78">${boat(220, 1238, 92)}</g>`,
    `<g filter="url(#soft)">${ripples(150, 300, 1246, 1262, 4, 3, ink, 0.25, 1.5)}</g>`,
  ].join('');
  // The server and the app each hold a copy of this background, both written from one render.
  return {
    name: 'poem-card',
    files: ['server/public/background/poem_detail_bg.png', 'mobile/assets/poem_detail_bg.png'],
    width: w,
    height: h,
    svg: svgDoc(w, h, defs, body),
  };
}

function searchSuggestionsBackground(): Picture {
  const [w, h] = [750, 400];
  const defs = [
    paperGradient('paper', '#f7f4ec', '#f1ecdf'),
    paperFilter('fibre', 0.045),
    bleedFilter('edge', 8, 1.4, 4, 0.025),
    bleedFilter('leaf', 2.5, 0.5, 9, 0.07),
    blurFilter('mist', 12),
    washGradient('far', stone, 0.16),
    washGradient('mid', stone, 0.24),
  ].join('');
  // Leaves fan out from (690, 40) and (640, 95), the tips of the two twigs below, so the points
  // have to be moved together. Angles between 120 and 185 aim them down and to the left. The last
  // leaf starts beyond the right edge and shows only in part.
  const leaves = [
    leaf(690, 40, 110, 160, 20),
    leaf(690, 40, 95, 135, 17),
    leaf(690, 40, 80, 185, 15),
    leaf(640, 95, 95, 150, 17),
    leaf(640, 95, 80, 120, 15),
    leaf(640, 95, 70, 175, 13),
    leaf(760, 120, 100, 165, 18),
  ].join('');
  // Both twigs thin towards the fans. The upper one comes in from outside the top right corner, so
  // its cut end is hidden.
  const twigs = [
    stroke(
      [
        [770, -10],
        [720, 20],
        [690, 40],
      ],
      taper(4, 1.5),
    ),
    stroke(
      [
        [740, 30],
        [680, 70],
        [640, 95],
      ],
      taper(3.5, 1.2),
    ),
  ]
    .map((d) => `<path d="${d}"/>`)
    .join('');
  // The mist band follows both ranges and hides their lower edges; the leaves come last, so they
  // stay in front of the mist.
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#paper)"/>`,
    `<rect width="${w}" height="${h}" filter="url(#fibre)"/>`,
    `<g filter="url(#edge)">`,
    range(
      { x0: 230, x1: 820, base: 330, height: 150, bottom: 400, seed: 77, peaks: 4 },
      'url(#far)',
      stone,
      0.14,
      2.5,
    ),
    range(
      { x0: -80, x1: 380, base: 360, height: 90, bottom: 420, seed: 81, peaks: 3 },
      'url(#mid)',
      stone,
      0.2,
      2.5,
    ),
    `</g>`,
    `<rect x="-40" y="345" width="${w + 80}" height="80" fill="${paperLight}" opacity="0.85" filter="url(#mist)"/>`,
    `<g fill="${inkGreen}" opacity="0.32" filter="url(#leaf)">${twigs}${leaves}</g>`,
  ].join('');
  return {
    name: 'search',
    files: ['server/public/background/search_recommend_bg.png'],
    width: w,
    height: h,
    svg: svgDoc(w, h, defs, body),
  };
}

// ---------------------------------------------------------------------------
// Portraits: 256 × 256, full bleed, the subject kept inside the inscribed
// circle because the app shows them round.

const portraitSize = 256;

/**
 * Lays the background, the fibres and then the subject. It already defines the ids "fibre", "ink",
 * "soft" and "mist", so a portrait's own defs must use other names.
 */
function portrait(name: string, file: string, background: string, defs: string, body: string): Picture {
  const s = portraitSize;
  const allDefs =
    paperFilter('fibre', 0.04) +
    bleedFilter('ink', 3, 0.6, 5, 0.05) +
    blurFilter('soft', 2.5) +
    blurFilter('mist', 8) +
    defs;
  return {
    name,
    files: [`server/public/portrait/${file}`],
    width: s,
    height: s,
    svg: svgDoc(
      s,
      s,
      allDefs,
      `<rect width="${s}" height="${s}" fill="${background}"/><rect width="${s}" height="${s}" filter="url(#fibre)"/>${body}`,
    ),
  };
}

function defaultPortrait(): Picture {
  // The outline runs down to 262, past the picture's edge at 256, so the roughened lower rim falls
  // outside and the shoulders seem to continue.
  const shoulders = `M40 262C44 206 82 180 128 180C174 180 212 206 216 262Z`;
  return portrait(
    'portrait-default',
    'default.png',
    '#ebe7de',
    `<linearGradient id="fig" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8f8b83"/><stop offset="1" stop-color="#b7b3aa"/></linearGradient>`,
    `<g fill="url(#fig)" filter="url(#ink)"><circle cx="128" cy="112" r="44"/><path d="${shoulders}"/></g>`,
  );
}

/**
 * The band between the two ranges has the same colour as the background, which makes it read as
 * mist and not as a stripe. Changing one colour means changing both.
 */
function mountainPortrait(): Picture {
  return portrait(
    'portrait-mountain',
    'portrait_01.png',
    '#f0ece2',
    washGradient('far', stone, 0.35) +
      washGradient('near', inkGreen, 0.6, 0.9) +
      bleedFilter('edge', 5, 1, 8, 0.04),
    [
      `<circle cx="128" cy="58" r="14" fill="${sealRed}" opacity="0.78" filter="url(#ink)"/>`,
      `<g filter="url(#edge)">${range({ x0: -40, x1: 300, base: 160, height: 105, bottom: 215, seed: 5, peaks: 5 }, 'url(#far)', stone, 0.3, 2)}</g>`,
      `<rect x="-20" y="170" width="300" height="30" fill="#f0ece2" opacity="0.8" filter="url(#mist)"/>`,
      `<g filter="url(#edge)">${range({ x0: -60, x1: 320, base: 225, height: 75, bottom: 275, seed: 12, peaks: 5 }, 'url(#near)', inkGreen, 0.4, 2.2)}</g>`,
    ].join(''),
  );
}

/**
 * The cloud gradient is centred on the disc, with 0.42 × 256 being about 107. Its radius is about
 * 154, so the tone climbs between 34 and 41 from the centre, just around the disc's radius of 37,
 * and forms the bright rim. The pale ripples are placed around x 96 to 160, under the moon, as its
 * reflection.
 */
function moonPortrait(): Picture {
  return portrait(
    'portrait-moon',
    'portrait_02.png',
    '#e9eae6',
    `<radialGradient id="cloud" cx="0.5" cy="0.42" r="0.6"><stop offset="0.22" stop-color="${stone}" stop-opacity="0"/><stop offset="0.27" stop-color="${stone}" stop-opacity="0.35"/><stop offset="1" stop-color="${stone}" stop-opacity="0.08"/></radialGradient>`,
    [
      `<rect width="256" height="256" fill="url(#cloud)"/>`,
      `<circle cx="128" cy="107" r="37" fill="#faf8f2"/>`,
      `<rect x="0" y="180" width="256" height="76" fill="${stone}" opacity="0.12"/>`,
      `<g filter="url(#soft)">${ripples(96, 160, 190, 236, 7, 31, '#fbfaf5', 0.9, 2.5)}</g>`,
      `<g filter="url(#soft)">${ripples(20, 236, 186, 250, 9, 17, stone, 0.4, 1.2)}</g>`,
    ].join(''),
  );
}

/**
 * The two side twigs start on exact points of the main spine, (104, 150) and (150, 118), so they
 * grow out of the wood. The filters are scaled to 0.8 to suit the smaller branch.
 */
function plumPortrait(): Picture {
  return portrait(
    'portrait-plum',
    'portrait_03.png',
    '#f3ede2',
    plumFilters(0.8),
    plumBranch(
      [
        {
          spine: [
            [20, 230],
            [70, 190],
            [104, 150],
            [150, 118],
            [200, 74],
          ],
          width: 13,
        },
        {
          spine: [
            [104, 150],
            [96, 100],
            [112, 60],
          ],
          width: 5,
        },
        {
          spine: [
            [150, 118],
            [190, 128],
            [222, 150],
          ],
          width: 4.5,
        },
      ],
      [
        [112, 70, 15, 15],
        [160, 108, 16, 50],
        [214, 146, 13, 5],
        [84, 170, 13, 80],
        [196, 80, 14, 30],
      ],
      [
        [116, 56, 4],
        [224, 156, 3.5],
        [132, 134, 4],
        [96, 112, 3.5],
      ],
    ),
  );
}

function bambooPortrait(): Picture {
  // Twigs leave the stem at its nodes; the leaves hang from their ends in
  // small fans, the nearer ones darker than those behind.
  const twigs: Pt[][] = [
    [
      [108, 66],
      [150, 44],
      [196, 34],
    ],
    [
      [104, 136],
      [150, 128],
      [204, 124],
    ],
    [
      [98, 204],
      [62, 192],
      [30, 198],
    ],
  ];
  // The first angle gets the longest leaf, and later ones lose 12% of the length and 10% of the
  // width apiece. Three angles at length 62 give 62, 54.6 and 47.1. Ten or more angles would bring
  // the length below zero.
  const fan = (x: number, y: number, angles: number[], length: number, width: number) =>
    angles.map((a, i) => leaf(x, y, length * (1 - 0.12 * i), a, width * (1 - 0.1 * i))).join('');
  // The fans start at or near points on the twigs above, so a twig and its fans have to be moved
  // together.
  const near = [
    fan(196, 34, [28, 58, 92], 62, 12),
    fan(166, 126, [46, 78], 58, 11),
    fan(204, 124, [16, 44, 70], 56, 11),
    fan(30, 198, [128, 158, 102], 56, 11),
  ].join('');
  const far = [fan(150, 46, [110, 140], 48, 9), fan(62, 192, [176, 70], 44, 9)].join('');
  return portrait(
    'portrait-bamboo',
    'portrait_04.png',
    '#eef0e8',
    '',
    [
      `<g fill="${paleGreen}" opacity="0.4" filter="url(#ink)">${bambooStem(176, -10, 270, 12, 4, -0.04)}</g>`,
      `<g fill="${inkGreen}" opacity="0.85" filter="url(#ink)">${bambooStem(104, -10, 270, 15, 4, 0.0)}</g>`,
      `<g fill="${inkGreen}" opacity="0.8">${twigs.map((t) => `<path d="${stroke(t, taper(2.6, 1.2))}"/>`).join('')}</g>`,
      `<g fill="${paleGreen}" opacity="0.55" filter="url(#ink)">${far}</g>`,
      `<g fill="${inkGreen}" opacity="0.88" filter="url(#ink)">${near}</g>`,
    ].join(''),
  );
}

function cranePortrait(): Picture {
  const body = `M92 142C104 114 160 104 186 128C198 142 188 168 160 174C128 180 96 170 92 142Z`;
  const tail = `M160 132C184 136 208 152 214 178C200 170 182 168 164 166Z`;
  // The neck starts inside the body and ends beneath the head circle, which hides both blunt ends.
  // That works only while the body is painted before the neck and the head after it.
  const neck = stroke(
    [
      [104, 138],
      [92, 114],
      [100, 94],
      [92, 74],
    ],
    taper(11, 7),
  );
  // The sharp end is at x = 58, away from the head circle around (93, 72), so the bird looks left.
  const beak = `M86 70L58 80L87 76Z`;
  return portrait(
    'portrait-crane',
    'portrait_05.png',
    '#eef0ee',
    '',
    [
      `<ellipse cx="142" cy="236" rx="70" ry="6" fill="${stone}" opacity="0.18" filter="url(#soft)"/>`,
      `<g stroke="#555" stroke-width="2.6" fill="none" stroke-linecap="round"><path d="M134 172L132 234M132 234L120 238M150 172L158 232M158 232L170 236"/></g>`,
      `<path d="${body}" fill="#fbfaf6" stroke="#7b7b76" stroke-width="1.6" filter="url(#ink)"/>`,
      `<path d="M112 138C128 126 150 124 170 134" stroke="#9a9a94" stroke-width="1.2" fill="none"/>`,
      `<path d="${tail}" fill="${ink}" filter="url(#ink)"/>`,
      `<path d="${neck}" fill="${ink}" filter="url(#ink)"/>`,
      `<circle cx="93" cy="72" r="8.5" fill="${ink}"/>`,
      `<circle cx="96" cy="63" r="4.5" fill="${sealRed}"/>`,
      `<path d="${beak}" fill="#8a7e62"/>`,
      `<circle cx="90" cy="70" r="1.4" fill="#f2efe6"/>`,
    ].join(''),
  );
}

function fishPortrait(): Picture {
  // The fish lies along the x axis with its nose at +34 and its middle near the origin, so a
  // caller's rotation turns it on the spot. The eye sits outside the translucent group and stays
  // at full strength.
  const fish = (colour: string, opacity: number) => {
    const body = `M34 0C32 -12 12 -16 -10 -10C-24 -6 -32 -2 -38 0C-32 2 -24 6 -10 10C12 16 32 12 34 0Z`;
    const tail = `M-36 0C-44 -10 -54 -16 -60 -14C-55 -4 -55 4 -60 14C-54 16 -44 10 -36 0Z`;
    const fins = `M4 -12C0 -22 -10 -24 -16 -22C-12 -16 -8 -12 -4 -10ZM4 12C0 20 -8 22 -13 20C-10 15 -6 12 -2 10Z`;
    return `<g fill="${colour}" opacity="${opacity}"><path d="${body}"/><path d="${tail}" opacity="0.8"/><path d="${fins}" opacity="0.7"/></g><circle cx="24" cy="-4" r="2" fill="#f3efe6"/>`;
  };
  // The turns of 195 and 15 degrees are half a circle apart, so the fish swim in opposite
  // directions. The ink group opens in the first fish's string and closes in the second's; neither
  // can be removed or moved alone.
  return portrait(
    'portrait-fish',
    'portrait_06.png',
    '#ecede7',
    '',
    [
      `<g fill="none" stroke="${stone}" opacity="0.3" filter="url(#soft)" stroke-width="1.6"><ellipse cx="128" cy="128" rx="92" ry="70"/><ellipse cx="128" cy="128" rx="60" ry="42"/></g>`,
      `<g filter="url(#ink)"><g transform="translate(112 92) rotate(195)">${fish(blossomRed, 0.85)}</g>`,
      `<g transform="translate(144 166) rotate(15)">${fish(ink, 0.78)}</g></g>`,
    ].join(''),
  );
}

function lotusPortrait(): Picture {
  // Petals rotate about (138, 128), where the stalk also begins. The gradient follows a petal's
  // own axes, pale at the base and red at the tip whichever way it leans. Its id "petal" is also
  // the name of a filter in plumFilters, so the two cannot share a picture.
  const petal = (angle: number, len: number, shade: string) =>
    `<path transform="translate(138 128) rotate(${angle})" d="M0 0C-24 -8 -20 ${-len * 0.75} 0 ${-len}C20 ${-len * 0.75} 24 -8 0 0Z" fill="${shade}"/>`;
  return portrait(
    'portrait-lotus',
    'portrait_07.png',
    '#f1ede4',
    `<linearGradient id="petal" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#efd9d2"/><stop offset="1" stop-color="${blossomRed}"/></linearGradient>`,
    [
      `<ellipse cx="92" cy="190" rx="78" ry="34" fill="${paleGreen}" opacity="0.55" filter="url(#ink)" transform="rotate(-8 92 190)"/>`,
      `<g stroke="#f1ede4" stroke-width="2" opacity="0.6" fill="none"><path d="M92 190L30 182M92 190L60 212M92 190L128 214M92 190L158 176M92 190L120 162M92 190L62 164"/></g>`,
      `<path d="${stroke(
        [
          [138, 128],
          [136, 190],
          [140, 270],
        ],
        taper(3, 4),
      )}" fill="${inkGreen}" opacity="0.7"/>`,
      `<g filter="url(#ink)" opacity="0.9">${[petal(-56, 46, 'url(#petal)'), petal(56, 46, 'url(#petal)'), petal(-28, 60, 'url(#petal)'), petal(28, 60, 'url(#petal)'), petal(0, 68, 'url(#petal)')].join('')}</g>`,
      `<path d="M124 130Q138 138 152 130" stroke="${ink}" stroke-width="1.2" fill="none" opacity="0.5"/>`,
    ].join(''),
  );
}

/**
 * As in the mountain portrait, the mist band repeats the background colour to dissolve the foot of
 * the range. The boat is drawn after it and the ripples last, so they lie in front of the hull.
 */
function boatPortrait(): Picture {
  return portrait(
    'portrait-boat',
    'portrait_08.png',
    '#eeece4',
    washGradient('far', stone, 0.3) + bleedFilter('edge', 5, 1, 6, 0.04),
    [
      `<g filter="url(#edge)">${range({ x0: 20, x1: 300, base: 150, height: 95, bottom: 180, seed: 99, peaks: 3 }, 'url(#far)', stone, 0.25, 1.8)}</g>`,
      `<rect x="0" y="140" width="256" height="40" fill="#eeece4" opacity="0.8" filter="url(#mist)"/>`,
      `<g opacity="0.85">${boat(136, 182, 110)}</g>`,
      `<g filter="url(#soft)">${ripples(40, 220, 192, 236, 9, 13, stone, 0.45, 1.4)}</g>`,
    ].join(''),
  );
}

function pinePortrait(): Picture {
  // Thirteen needles, both limits included, spread evenly between the two angles. Since y grows
  // downwards, 270 points up, and a fan from 190 to 350 opens upwards in steps of about 13
  // degrees. The soft ellipse behind is raised by 0.3 of the radius to sit among the needles.
  const needles = (cx: number, cy: number, radius: number, from: number, to: number) => {
    const lines: string[] = [];
    for (let k = 0; k <= 12; k++) {
      const a = ((from + ((to - from) * k) / 12) * Math.PI) / 180;
      lines.push(`M${cx} ${cy}L${n1(cx + Math.cos(a) * radius)} ${n1(cy + Math.sin(a) * radius)}`);
    }
    return `<ellipse cx="${cx}" cy="${cy - radius * 0.3}" rx="${radius}" ry="${radius * 0.55}" fill="${paleGreen}" opacity="0.35" filter="url(#soft)"/><path d="${lines.join('')}" stroke="${inkGreen}" stroke-width="1.3" fill="none"/>`;
  };
  const trunk = stroke(
    [
      [60, 262],
      [84, 200],
      [78, 150],
      [104, 100],
      [150, 74],
    ],
    taper(26, 8),
  );
  // The limb starts against the trunk. The needle tufts below are centred on or close to points of
  // these two spines, so bending either one means moving its tufts.
  const limb = stroke(
    [
      [88, 170],
      [130, 150],
      [180, 152],
      [214, 136],
    ],
    taper(9, 3),
  );
  return portrait(
    'portrait-pine',
    'portrait_09.png',
    '#efece3',
    '',
    [
      `<g fill="#554a40" filter="url(#ink)" opacity="0.9"><path d="${trunk}"/><path d="${limb}"/></g>`,
      `<g stroke="#f0ece2" stroke-width="1.4" opacity="0.6" fill="none"><path d="M74 236Q80 228 86 232M80 206Q86 198 90 202M82 176Q88 170 92 174M94 128Q100 120 106 124"/></g>`,
      needles(150, 74, 32, 190, 350),
      needles(104, 98, 26, 200, 340),
      needles(182, 150, 28, 185, 355),
      needles(214, 136, 22, 190, 350),
      needles(130, 150, 24, 195, 345),
    ].join(''),
  );
}

function orchidPortrait(): Picture {
  // The width starts at half of max and swells over the first 8% of the length, then thins with a
  // slight wave. The two formulas meet at about 0.98 at t = 0.08, so there is no step; changing
  // one alone would leave a notch. The floor of 0.12 stops the tip from vanishing.
  const leafStroke = (spine: Pt[], max: number) =>
    `<path d="${stroke(spine, (t) => max * (t < 0.08 ? 0.5 + t * 6 : Math.max(0.12, 1 - t) * (0.8 + 0.4 * Math.sin(t * 9))))}"/>`;
  // Five petals 72 degrees apart, painted around one point, with two ink dots over the place where
  // they join.
  const flower = (x: number, y: number, turn: number) =>
    [0, 72, 144, 216, 288]
      .map(
        (a) =>
          `<path transform="translate(${x} ${y}) rotate(${a + turn})" d="M0 0C-5 -6 -4 -16 0 -22C4 -16 5 -6 0 0Z" fill="#cdbf9f" opacity="0.9"/>`,
      )
      .join('') +
    `<circle cx="${x}" cy="${y}" r="2.2" fill="${ink}"/><circle cx="${x + 4}" cy="${y - 3}" r="1.4" fill="${ink}"/>`;
  return portrait(
    'portrait-orchid',
    'portrait_10.png',
    '#f1eee6',
    '',
    [
      `<g fill="${inkGreen}" filter="url(#ink)" opacity="0.88">`,
      leafStroke(
        [
          [120, 236],
          [90, 170],
          [60, 110],
          [40, 80],
        ],
        8,
      ),
      leafStroke(
        [
          [126, 236],
          [150, 160],
          [200, 110],
          [236, 108],
        ],
        7,
      ),
      leafStroke(
        [
          [124, 236],
          [110, 180],
          [120, 120],
        ],
        6,
      ),
      leafStroke(
        [
          [128, 236],
          [170, 200],
          [220, 196],
        ],
        6,
      ),
      `</g>`,
      `<path d="M132 232Q150 170 168 120" stroke="${inkGreen}" stroke-width="1.6" fill="none" opacity="0.7"/>`,
      flower(168, 116, 10),
      flower(156, 150, 40),
    ].join(''),
  );
}

// ---------------------------------------------------------------------------
// The app's own pictures

function defaultAuthor(): Picture {
  // Does not go through portrait, so it has to lay its own paper and define its own "fibre" and
  // "ink" filters.
  const s = 256;
  const defs = [
    paperFilter('fibre', 0.04),
    bleedFilter('ink', 3, 0.6, 12, 0.05),
    `<linearGradient id="robe" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#55534e"/><stop offset="1" stop-color="#8e8a82"/></linearGradient>`,
  ].join('');
  // A scholar-official seen from the front: the winged cap, an oval face,
  // a long three-strand beard and a robe with crossed collar and wide,
  // sloping shoulders.
  const wings = stroke(
    [
      [34, 92],
      [80, 88],
      [128, 86],
      [176, 88],
      [222, 92],
    ],
    (t) => 4.5 - 2.5 * Math.sin(Math.PI * t),
  );
  // Painted after the wings, so it covers the middle of that long stroke and leaves only the parts
  // at either side showing.
  const cap = `M98 92C96 62 110 48 128 48C146 48 160 62 158 92Z`;
  const face = `M103 90C102 120 112 140 128 140C144 140 154 120 153 90Z`;
  const ears = `M103 100C96 100 96 114 104 116ZM153 100C160 100 160 114 152 116Z`;
  const moustache = `M128 124C122 124 116 127 112 133C118 130 123 129 128 128C133 129 138 130 144 133C140 127 134 124 128 124Z`;
  // The power of 0.8 keeps the beard full for longer than a straight taper would: 16.5 wide at the
  // chin, about 9.7 halfway and 0.5 at the tip.
  const beard = stroke(
    [
      [128, 132],
      [127, 152],
      [129, 176],
    ],
    (t) => 16 * (1 - t) ** 0.8 + 0.5,
  );
  const robe = `M26 262C30 222 48 194 86 178C100 171 110 160 114 150L128 160L142 150C146 160 156 171 170 178C208 194 226 222 230 262Z`;
  // Crossed collar, the left lapel over the right.
  const collar = [
    stroke(
      [
        [112, 150],
        [130, 182],
        [152, 214],
      ],
      taper(9, 11),
    ),
    stroke(
      [
        [144, 150],
        [136, 164],
        [130, 176],
      ],
      taper(9, 9),
    ),
  ];
  const sleeveFolds = `M70 190C76 214 78 236 76 262M186 190C180 214 178 236 180 262`;
  // Order matters: the robe lies under the collar, the face covers the robe's neckline, and the
  // cap and beard come after the face. One shared ink filter roughens the figure as a whole.
  const body = [
    `<rect width="${s}" height="${s}" fill="#ece7dc"/>`,
    `<rect width="${s}" height="${s}" filter="url(#fibre)"/>`,
    `<g filter="url(#ink)">`,
    `<path d="${robe}" fill="url(#robe)"/>`,
    `<path d="${sleeveFolds}" fill="none" stroke="#ece7dc" stroke-width="2" opacity="0.35"/>`,
    `<g fill="#d9d3c6">${collar.map((d) => `<path d="${d}"/>`).join('')}</g>`,
    `<path d="${face}" fill="#c2bcb0"/>`,
    `<path d="${ears}" fill="#b3ada1"/>`,
    `<path d="${wings}" fill="${ink}" opacity="0.85"/>`,
    `<path d="${cap}" fill="${ink}"/>`,
    `<g fill="#4a4843"><path d="${moustache}"/><path d="${beard}"/></g>`,
    `</g>`,
  ].join('');
  return {
    name: 'author',
    files: ['mobile/assets/default_author.png'],
    width: s,
    height: s,
    svg: svgDoc(s, s, defs, body),
  };
}

/**
 * The seal: a red square with rough, stamped edges and the paper showing
 * through as a frame, three columns of brushwork and a crescent moon. `size` is the seal's side in a `box`
 * of paper; `specks` leaves a little paper grain in the red, which only
 * reads at large sizes.
 */
function seal(
  box: number,
  size: number,
  specks: boolean,
  cx = box / 2,
  cy = box / 2,
): { defs: string; body: string } {
  // The seal is laid out on a grid of 100 × 100 and multiplied by k, so line widths and texture
  // keep their proportions at any size. A size of 640 gives k = 6.4.
  const k = size / 100;
  // The box only provides the default centre. When cx and cy are both passed, as for the splash,
  // it has no further effect.
  const x0 = cx - size / 2;
  const y0 = cy - size / 2;
  const p = (x: number, y: number) => `${n1(x0 + x * k)} ${n1(y0 + y * k)}`;
  // Does the same mapping as p, but yields points for stroke instead of text for a path.
  const local = (pts: Pt[]): Pt[] => pts.map(([x, y]) => [x0 + x * k, y0 + y * k]);
  // Carved away (black in the mask): a thin inner frame, three columns of
  // brushwork as a page of verse would run, and a crescent moon.
  const column = (x: number, top: number, bottom: number, weight: number) =>
    `<path d="${stroke(
      local([
        [x, top],
        [x + 1, (top * 2 + bottom) / 3],
        [x - 1, (top + bottom * 2) / 3],
        [x, bottom],
      ]),
      (t) => k * weight * (t < 0.15 ? 0.6 + t * 2.6 : 1 - 0.45 * (t - 0.15)),
    )}"/>`;
  // The moon depends on order: the black circle of radius 12 is carved first, then a white one of
  // radius 11, shifted right and up, fills most of it in again. What stays carved is a crescent
  // along the lower left.
  const carve = [
    `<rect x="${n1(x0 + 9 * k)}" y="${n1(y0 + 9 * k)}" width="${n1(82 * k)}" height="${n1(82 * k)}" fill="none" stroke="#000" stroke-width="${n1(2.6 * k)}"/>`,
    column(27, 20, 79, 7),
    column(44, 27, 83, 6.5),
    column(62, 52, 78, 6),
    `<circle cx="${n1(x0 + 68 * k)}" cy="${n1(y0 + 30 * k)}" r="${n1(12 * k)}"/>`,
    `<circle cx="${n1(x0 + 73.5 * k)}" cy="${n1(y0 + 26 * k)}" r="${n1(11 * k)}" fill="#fff"/>`,
  ].join('');
  // Dividing the noise frequency by k and multiplying the displacement by it keeps the worn edge
  // alike at all sizes: for 640 that is 0.025 and 19.2. The specks cut holes only where the noise
  // exceeds about 0.74, so they stay sparse.
  const defs = [
    `<filter id="stamp" x="-5%" y="-5%" width="110%" height="110%">`,
    `<feTurbulence type="fractalNoise" baseFrequency="${(0.16 / k).toFixed(4)}" numOctaves="3" seed="4" result="n"/>`,
    `<feDisplacementMap in="SourceGraphic" in2="n" scale="${n1(3 * k)}" xChannelSelector="R" yChannelSelector="G" result="d"/>`,
    specks
      ? `<feTurbulence type="fractalNoise" baseFrequency="${(0.5 / k).toFixed(4)}" numOctaves="2" seed="9"/><feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  14 0 0 0 -10.4" result="holes"/><feComposite in="d" in2="holes" operator="out"/>`
      : '',
    `</filter>`,
    `<mask id="carve"><rect x="${n1(x0)}" y="${n1(y0)}" width="${size}" height="${size}" fill="#fff"/><g fill="#000">${carve}</g></mask>`,
  ].join('');
  // The corners are deliberately uneven on the grid, such as (4, 3) and (97, 5), so the outline is
  // not a perfect square even before the filter.
  const square = `M${p(4, 3)}L${p(97, 5)}L${p(96, 97)}L${p(3, 96)}Z`;
  // The mask acts on the path and the filter on the group around it, so the carving is done first
  // and its edges get the same stamped roughness as the outside.
  const body = `<g filter="url(#stamp)"><path d="${square}" fill="${sealRed}" mask="url(#carve)"/></g>`;
  return { defs, body };
}

function appIcon(): Picture {
  const s = 1024;
  // At 640 within 1024 the seal leaves a margin of 192 on all sides.
  const { defs, body } = seal(s, 640, true);
  return {
    name: 'icon',
    files: ['mobile/assets/icon.png'],
    width: s,
    height: s,
    svg: svgDoc(
      s,
      s,
      paperFilter('fibre', 0.035) + defs,
      `<rect width="${s}" height="${s}" fill="${paperLight}"/><rect width="${s}" height="${s}" filter="url(#fibre)"/>${body}`,
    ),
  };
}

function favicon(): Picture {
  // Drawn large and scaled down on render, so the rough edge survives as
  // soft anti-aliasing rather than vanishing.
  const s = 480;
  // Specks are off, since they would be lost at 48 pixels, and the seal fills 440 of 480 so that
  // it stays legible.
  const { defs, body } = seal(s, 440, false);
  return {
    name: 'favicon',
    files: ['mobile/assets/favicon.png'],
    width: 48,
    height: 48,
    svg: svgDoc(s, s, defs, body),
  };
}

function splash(): Picture {
  const [w, h] = [1242, 2436];
  // The centre is raised by 120, to y = 1098 instead of 1218, so the seal sits a little above the
  // middle.
  const { defs, body } = seal(w, 300, true, w / 2, h / 2 - 120);
  return {
    name: 'splash',
    files: ['mobile/assets/splash.png'],
    width: w,
    height: h,
    // The page around it is filled by the splash background colour, which
    // is this paper colour, so the picture itself is only the seal.
    svg: svgDoc(w, h, defs, `<rect width="${w}" height="${h}" fill="${paperLight}"/>${body}`),
  };
}

// ---------------------------------------------------------------------------

const pictures: (() => Picture)[] = [
  poemCardBackground,
  searchSuggestionsBackground,
  defaultPortrait,
  mountainPortrait,
  moonPortrait,
  plumPortrait,
  bambooPortrait,
  cranePortrait,
  fishPortrait,
  lotusPortrait,
  boatPortrait,
  pinePortrait,
  orchidPortrait,
  defaultAuthor,
  appIcon,
  favicon,
  splash,
];

drawWanted(pictures, (picture) => {
  // Rendered once per picture, before the loop, so a picture with two targets costs one render.
  const png = renderPng(picture.svg, picture.width);
  for (const file of picture.files) {
    const target = path.join(repoRoot, file);
    // The targets lie in different folders, so the parent is created for each file; an existing
    // folder is left as it is.
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
    console.log(`${file}  ${picture.width}×${picture.height}  ${Math.round(png.length / 1024)} KB`);
  }
});
