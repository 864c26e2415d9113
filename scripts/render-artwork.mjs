// Regenerates every artwork file: writes the SVG sources to art/ and renders
// them into assets/ for the native app; the web app draws most SVGs themselves.
// Deterministic: no system fonts, seeded randomness.
//
//   node scripts/render-artwork.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ART = join(ROOT, 'art');
const ASSETS = join(ROOT, 'assets');

// ---------------------------------------------------------------------------
// Geometry of a skin, in picture pixels (540×600, aspect 0.9).
// The app lays invisible tap regions and the display over the device area as
// fixed shares of that area, and the skin is scaled to the area's full height.
// These numbers keep the drawn parts under those regions for area aspects
// 0.94…1.15; change them only together with the app's layout.
// ---------------------------------------------------------------------------
// Shared with the end-to-end test that measures the buttons against the regions.
const GEOMETRY = JSON.parse(readFileSync(join(ART, 'skin_geometry.json'), 'utf8'));
const SKIN_W = GEOMETRY.width;
const SKIN_H = GEOMETRY.height;
const CX = SKIN_W / 2;
// Display band is y 0.2–0.4 of the height, three times as wide as tall.
const WINDOW = GEOMETRY.window;
const BEZEL_PAD = 14;
// Large tap region: y 0.600–0.867, x ±89 px at the narrowest aspect.
const BIG_BUTTON = GEOMETRY.bigButton;
// Small tap region: common overlap x 379–404, y 320–370; the button stays within it.
const RESET_BUTTON = GEOMETRY.resetButton;

const COUNTER_W = 480;
const COUNTER_H = 160;
const SCREEN_W = 1080;
const SCREEN_H = 1920;
const SCREEN_BG = '#0F2C30';
const JPEG_QUALITY = 84;
// The web page's launch picture: small enough to arrive beside the first script on a slow
// network, and a raster, which the browser decodes off the main thread the script needs.
const WEB_LAUNCH_W = 432;
const WEB_LAUNCH_QUALITY = 60;

// ---------------------------------------------------------------------------
// Skins: one row each, index = file number. `button` colours both buttons.
// ---------------------------------------------------------------------------
const SKINS = [
  { name: 'amber', base: '#F0A21A', finish: 'gloss', button: '#FFF1CF' },
  { name: 'emerald', base: '#16935B', finish: 'gloss', button: '#E4C06E' },
  { name: 'navy', base: '#1E3768', finish: 'gloss', button: '#D9DFE7' },
  { name: 'crimson', base: '#B0142C', finish: 'gloss', button: '#F4E2BF' },
  { name: 'pearl', base: '#EEE9E1', finish: 'pearl', button: '#D8BC82' },
  { name: 'matte-black', base: '#26282C', finish: 'matte', button: '#D4D8DD' },
  { name: 'rose-gold', base: '#D79C89', finish: 'metal', button: '#F8E6DF' },
  { name: 'teal', base: '#14898A', finish: 'gloss', button: '#F3ECDD' },
  { name: 'purple', base: '#6A3C9E', finish: 'gloss', button: '#E6C76C' },
  { name: 'olive', base: '#6C7A34', finish: 'matte', button: '#EEE4C8' },
  { name: 'sky-blue', base: '#5BB5E6', finish: 'gloss', button: '#FFFFFF' },
  { name: 'copper', base: '#B5622C', finish: 'metal', button: '#3E2C22' },
  { name: 'silver', base: '#BCC2C8', finish: 'metal', button: '#3A4048' },
  { name: 'wood', base: '#8A5A2E', finish: 'wood', button: '#EADBB9' },
  { name: 'marble', base: '#ECEAE5', finish: 'marble', button: '#C9A557' },
  {
    name: 'sunset',
    base: '#F0655E',
    finish: 'gradient',
    stops: ['#FFC46B', '#FF7A59', '#D9456E', '#6E3C9A'],
    button: '#FFF3E3',
  },
  { name: 'mint', base: '#86D6B0', finish: 'gloss', button: '#FFFFFF' },
  { name: 'graphite', base: '#474C53', finish: 'metal', button: '#FF9A2E' },
  { name: 'gold', base: '#D2AA3A', finish: 'metal', button: '#FFF5D8' },
];

// ---------------------------------------------------------------------------
// Colour helpers
// ---------------------------------------------------------------------------
const toRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const toHex = (rgb) => '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
const mix = (a, b, t) => toHex(toRgb(a).map((v, i) => v + (toRgb(b)[i] - v) * t));
const lighten = (hex, t) => mix(hex, '#FFFFFF', t);
const darken = (hex, t) => mix(hex, '#000000', t);
const luminance = (hex) => {
  const [r, g, b] = toRgb(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
};

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f1 = (n) => Number(n.toFixed(1));
const stop = (offset, color, opacity = 1) =>
  `<stop offset="${offset}" stop-color="${color}"${opacity === 1 ? '' : ` stop-opacity="${opacity}"`}/>`;
const linear = (id, [x1, y1, x2, y2], stops) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.join('')}</linearGradient>`;
const radial = (id, [cx, cy, r, fx = cx, fy = cy], stops) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops.join('')}</radialGradient>`;
const svgDoc = (w, h, body, rootAttributes = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${rootAttributes}>\n${body}\n</svg>\n`;

// ---------------------------------------------------------------------------
// Device body
// ---------------------------------------------------------------------------

// Narrower, flatter top so it sits in the palm; widest near the big button.
const BODY_PATH =
  'M270 16 C384 16 466 26 482 106 C497 186 504 330 497 420 ' +
  'C488 532 402 584 270 584 C138 584 52 532 43 420 ' +
  'C36 330 43 186 58 106 C74 26 156 16 270 16 Z';
const LANYARD_SLOT = { x: 246, y: 36, w: 48, h: 14 };

function finishFill(skin, p) {
  const { base } = skin;
  switch (skin.finish) {
    case 'metal':
      // Anisotropic bands read as polished metal.
      return linear(
        `${p}body`,
        ['0', '0', '1', '0.12'],
        [
          stop(0, darken(base, 0.35)),
          stop(0.12, lighten(base, 0.25)),
          stop(0.3, darken(base, 0.08)),
          stop(0.48, lighten(base, 0.5)),
          stop(0.62, base),
          stop(0.84, lighten(base, 0.2)),
          stop(1, darken(base, 0.38)),
        ],
      );
    case 'gradient':
      return linear(
        `${p}body`,
        ['0.2', '0', '0.8', '1'],
        skin.stops.map((c, i, all) => stop(i / (all.length - 1), c)),
      );
    case 'matte':
      return linear(
        `${p}body`,
        ['0', '0', '0.6', '1'],
        [stop(0, lighten(base, 0.1)), stop(1, darken(base, 0.18))],
      );
    default:
      return linear(
        `${p}body`,
        ['0.1', '0', '0.9', '1'],
        [stop(0, lighten(base, 0.22)), stop(0.45, base), stop(1, darken(base, 0.3))],
      );
  }
}

function woodGrain(skin, rnd) {
  const lines = [];
  for (let i = 0; i < 34; i++) {
    const x0 = 30 + i * 14 + rnd() * 8;
    const amp = 6 + rnd() * 14;
    const phase = rnd() * 200;
    let d = `M${f1(x0)} 0`;
    for (let y = 60; y <= 600; y += 60) {
      const x = x0 + Math.sin((y + phase) / 95) * amp;
      d += ` S${f1(x - amp * 0.3)} ${y - 30} ${f1(x)} ${y}`;
    }
    const w = f1(0.8 + rnd() * 3.2);
    const o = f1(0.12 + rnd() * 0.22);
    lines.push(
      `<path d="${d}" fill="none" stroke="${darken(skin.base, 0.45)}" stroke-width="${w}" stroke-opacity="${o}"/>`,
    );
  }
  const knot = [0, 1, 2, 3]
    .map(
      (k) =>
        `<ellipse cx="150" cy="505" rx="${10 + k * 8}" ry="${4 + k * 5}" fill="none" stroke="${darken(skin.base, 0.4)}" stroke-width="2" stroke-opacity="${0.3 - k * 0.05}"/>`,
    )
    .join('');
  return lines.join('') + knot;
}

function marbleVeins(p, rnd) {
  const veins = [];
  for (let i = 0; i < 8; i++) {
    // Diagonal runs with a fork partway; the displacement filter roughens them.
    let x = -60 + rnd() * 200;
    let y = -100 + i * 95 + rnd() * 40;
    const pts = [[x, y]];
    for (let s = 0; s < 6; s++) {
      x += 70 + rnd() * 50;
      y += 30 + rnd() * 50;
      pts.push([x, y]);
    }
    const line = (ps) => 'M' + ps.map(([a, b]) => `${f1(a)} ${f1(b)}`).join(' L');
    const [fx, fy] = pts[2 + Math.floor(rnd() * 3)];
    const fork = line([
      [fx, fy],
      [fx + 60 + rnd() * 40, fy - 20 + rnd() * 30],
      [fx + 150, fy + rnd() * 60],
    ]);
    const soft = i % 3 !== 1;
    const width = soft ? f1(4 + rnd() * 7) : 1.4;
    const attrs = `fill="none" stroke="${soft ? '#A19C95' : '#7A756F'}" stroke-opacity="${soft ? 0.28 : 0.55}" stroke-linejoin="round"`;
    veins.push(`<path d="${line(pts)}" ${attrs} stroke-width="${width}"/>`);
    veins.push(`<path d="${fork}" ${attrs} stroke-width="${f1(width * 0.6)}"/>`);
  }
  return `<g filter="url(#${p}veins)">${veins.join('')}<path d="M30 520 L190 450 L300 470 L520 300" fill="none" stroke="#C7A35A" stroke-width="1.6" stroke-opacity="0.6"/></g>`;
}

function finishOverlay(skin, p) {
  const rnd = mulberry32(toRgb(skin.base).reduce((a, v) => a * 31 + v, 7));
  switch (skin.finish) {
    case 'wood':
      return woodGrain(skin, rnd);
    case 'marble':
      return marbleVeins(p, rnd);
    case 'pearl':
      // Faint iridescence: pink to blue to green washes.
      return `<rect width="540" height="600" fill="url(#${p}irid)"/>`;
    default:
      return '';
  }
}

function finishDefs(skin, p) {
  if (skin.finish === 'marble') {
    return (
      `<filter id="${p}veins" x="-10%" y="-10%" width="120%" height="120%">` +
      '<feTurbulence type="turbulence" baseFrequency="0.018" numOctaves="3" seed="7" result="n"/>' +
      '<feDisplacementMap in="SourceGraphic" in2="n" scale="38" xChannelSelector="R" yChannelSelector="G"/>' +
      '<feGaussianBlur stdDeviation="0.6"/></filter>'
    );
  }
  if (skin.finish !== 'pearl') return '';
  return linear(
    `${p}irid`,
    ['0', '0', '1', '1'],
    [
      stop(0, '#FFD6E0', 0.55),
      stop(0.35, '#FFFFFF', 0),
      stop(0.6, '#CFE3FF', 0.45),
      stop(1, '#D8F5E4', 0.5),
    ],
  );
}

// Gloss strength per finish: matte keeps only a soft diffuse sheen.
const GLOSS = {
  gloss: 0.6,
  gradient: 0.55,
  pearl: 0.7,
  metal: 0.3,
  matte: 0.12,
  wood: 0.28,
  marble: 0.45,
};

function bodyLayer(skin, p) {
  const { base } = skin;
  const slot = LANYARD_SLOT;
  const r = slot.h / 2;
  // The lanyard slot cut out of the body: a clip rather than a mask, which browsers draw on an
  // extra layer, at a cost the web's first paint would show.
  const slotPath =
    `M${slot.x + r} ${slot.y} H${slot.x + slot.w - r} A${r} ${r} 0 0 1 ${slot.x + slot.w - r} ${slot.y + slot.h} ` +
    `H${slot.x + r} A${r} ${r} 0 0 1 ${slot.x + r} ${slot.y} Z`;
  return `
  <defs>
    ${finishFill(skin, p)}
    ${finishDefs(skin, p)}
    ${linear(`${p}gloss`, ['0', '0', '0', '1'], [stop(0, '#FFFFFF', GLOSS[skin.finish]), stop(1, '#FFFFFF', 0)])}
    ${linear(
      `${p}rim`,
      ['0.2', '0', '0.8', '1'],
      [
        stop(0, '#FFFFFF', 0.55),
        stop(0.45, '#FFFFFF', 0.05),
        stop(0.6, '#000000', 0.05),
        stop(1, '#000000', 0.45),
      ],
    )}
    <clipPath id="${p}clip"><path d="${BODY_PATH}"/></clipPath>
    <clipPath id="${p}holes"><path d="${BODY_PATH} ${slotPath}" clip-rule="evenodd"/></clipPath>
    <filter id="${p}shadow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="6"/></filter>
    <filter id="${p}blur4" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter>
  </defs>
  <path d="${BODY_PATH}" transform="translate(0 7)" fill="#000" fill-opacity="0.45" filter="url(#${p}shadow)" clip-path="url(#${p}holes)"/>
  <g clip-path="url(#${p}holes)">
    <path d="${BODY_PATH}" fill="url(#${p}body)"/>
    <g clip-path="url(#${p}clip)">
      ${finishOverlay(skin, p)}
      <path d="M40 40 C120 10 420 10 500 40 L505 250 C380 205 160 205 35 250 Z" fill="url(#${p}gloss)"/>
      <path d="${BODY_PATH}" fill="none" stroke="url(#${p}rim)" stroke-width="14"/>
    </g>
    <path d="${BODY_PATH}" fill="none" stroke="${darken(base, 0.55)}" stroke-opacity="0.7" stroke-width="2"/>
    <rect x="${slot.x - 2}" y="${slot.y - 2}" width="${slot.w + 4}" height="${slot.h + 4}" rx="${slot.h / 2 + 2}" fill="none" stroke="${darken(base, 0.5)}" stroke-opacity="0.6" stroke-width="3"/>
  </g>`;
}

// ---------------------------------------------------------------------------
// Display bezel and buttons
// ---------------------------------------------------------------------------
function displayLayer(skin, p) {
  const w = WINDOW;
  const b = {
    x: w.x - BEZEL_PAD,
    y: w.y - BEZEL_PAD,
    w: w.w + 2 * BEZEL_PAD,
    h: w.h + 2 * BEZEL_PAD,
    r: w.r + BEZEL_PAD,
  };
  const frame = mix(darken(skin.base, 0.7), '#1A1C1F', 0.6);
  return `
  <defs>
    ${linear(`${p}bezel`, ['0', '0', '0', '1'], [stop(0, darken(frame, 0.35)), stop(1, lighten(frame, 0.12))])}
    ${linear(`${p}glass`, ['0', '0', '0', '1'], [stop(0, '#0E1512'), stop(1, '#25332D')])}
  </defs>
  <rect x="${b.x}" y="${b.y + 2}" width="${b.w}" height="${b.h}" rx="${b.r}" fill="#FFFFFF" fill-opacity="0.35"/>
  <rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" rx="${b.r}" fill="url(#${p}bezel)"/>
  <rect x="${w.x}" y="${w.y}" width="${w.w}" height="${w.h}" rx="${w.r}" fill="url(#${p}glass)"/>
  <rect x="${w.x + 0.5}" y="${w.y + 0.5}" width="${w.w - 1}" height="${w.h - 1}" rx="${w.r}" fill="none" stroke="#000" stroke-opacity="0.6"/>`;
}

// A domed cap sunk in a socket: concave socket, drop shadow, lit face, highlight.
function button(id, { cx, cy, r }, skin, p) {
  const c = skin.button;
  const dark = luminance(c) < 0.35;
  const socket = r + Math.max(5, r * 0.13);
  const g = `${p}${id}`;
  return `
  <defs>
    ${linear(`${g}sock`, ['0', '0', '0', '1'], [stop(0, '#000000', 0.55), stop(1, '#FFFFFF', 0.4)])}
    ${linear(`${g}cap`, ['0.3', '0', '0.7', '1'], [stop(0, lighten(c, 0.4)), stop(0.55, c), stop(1, darken(c, dark ? 0.4 : 0.32))])}
    ${linear(`${g}face`, ['0.3', '0', '0.7', '1'], [stop(0, darken(c, dark ? 0.15 : 0.08)), stop(1, lighten(c, dark ? 0.12 : 0.3))])}
    ${radial(`${g}shine`, ['0.5', '0.5', '0.5'], [stop(0, '#FFFFFF', dark ? 0.45 : 0.8), stop(1, '#FFFFFF', 0)])}
    <filter id="${g}blur" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${f1(r * 0.06)}"/></filter>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${f1(socket)}" fill="${darken(skin.base, 0.45)}"/>
  <circle cx="${cx}" cy="${cy}" r="${f1(socket)}" fill="url(#${g}sock)"/>
  <circle cx="${cx}" cy="${f1(cy + r * 0.06)}" r="${r}" fill="#000" fill-opacity="0.5" filter="url(#${g}blur)"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g}cap)"/>
  <circle cx="${cx}" cy="${cy}" r="${f1(r * 0.84)}" fill="url(#${g}face)"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 0.75}" fill="none" stroke="${darken(c, 0.5)}" stroke-opacity="0.6" stroke-width="1.5"/>
  <ellipse cx="${f1(cx - r * 0.28)}" cy="${f1(cy - r * 0.42)}" rx="${f1(r * 0.42)}" ry="${f1(r * 0.22)}" transform="rotate(-28 ${f1(cx - r * 0.28)} ${f1(cy - r * 0.42)})" fill="url(#${g}shine)"/>`;
}

// Engraved: dark cut with a light lower lip, tuned to the body's lightness.
function engravedName(skin) {
  const light = luminance(skin.base) > 0.45;
  const at = { x: CX, y: 268, height: 22, weight: 13 };
  return (
    wordmark('Kuvrak', { ...at, y: at.y + 1.2, color: '#FFFFFF', opacity: light ? 0.5 : 0.18 }) +
    wordmark('Kuvrak', {
      ...at,
      color: light ? darken(skin.base, 0.55) : '#000000',
      opacity: light ? 0.55 : 0.45,
    })
  );
}

function skinSvgContent(skin, p = '') {
  return [
    bodyLayer(skin, p),
    displayLayer(skin, p),
    engravedName(skin),
    button('big', BIG_BUTTON, skin, p),
    button('reset', RESET_BUTTON, skin, p),
  ].join('\n');
}

const skinSvg = (skin) => svgDoc(SKIN_W, SKIN_H, skinSvgContent(skin));

// ---------------------------------------------------------------------------
// Display panel
// ---------------------------------------------------------------------------
function counterSvg() {
  const r = 20;
  const rect = `<rect x="1" y="1" width="${COUNTER_W - 2}" height="${COUNTER_H - 2}" rx="${r}"/>`;
  return svgDoc(
    COUNTER_W,
    COUNTER_H,
    `
  <defs>
    ${linear('lcd', ['0', '0', '0', '1'], [stop(0, '#C3CFB0'), stop(0.55, '#B3C2A0'), stop(1, '#9EAF8E')])}
    ${linear('sheen', ['0', '0', '1', '1'], [stop(0, '#FFFFFF', 0.22), stop(0.45, '#FFFFFF', 0.04), stop(0.46, '#FFFFFF', 0), stop(1, '#FFFFFF', 0)])}
    <clipPath id="inside">${rect}</clipPath>
    <filter id="soft" x="-10%" y="-30%" width="120%" height="160%"><feGaussianBlur stdDeviation="7"/></filter>
  </defs>
  <g clip-path="url(#inside)">
    <rect width="${COUNTER_W}" height="${COUNTER_H}" fill="url(#lcd)"/>
    <rect x="-8" y="-6" width="${COUNTER_W + 16}" height="${COUNTER_H + 10}" rx="${r + 6}" fill="none" stroke="#1E2A1E" stroke-opacity="0.55" stroke-width="18" filter="url(#soft)"/>
    <rect width="${COUNTER_W}" height="${COUNTER_H}" fill="url(#sheen)"/>
  </g>
  <rect x="1.5" y="1.5" width="${COUNTER_W - 3}" height="${COUNTER_H - 3}" rx="${r}" fill="none" stroke="#3D4A3A" stroke-opacity="0.7" stroke-width="2"/>`,
  );
}

// ---------------------------------------------------------------------------
// Screen background: soft light over a faint eight-pointed star lattice
// ---------------------------------------------------------------------------
function starPath(cx, cy, outer) {
  // Two overlapping squares: outer tips every 45°, inner notches between.
  const inner = (outer * Math.SQRT1_2) / Math.cos(Math.PI / 8);
  const pts = [];
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const rr = i % 2 === 0 ? outer : inner;
    pts.push(`${f1(cx + rr * Math.cos(a))} ${f1(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

function starTile(s) {
  const h = s / 2;
  const R = s * 0.3;
  const small = s * 0.13;
  // Tips of the centre star run out to the tile edges, meeting the
  // neighbours; diagonal tips meet the small stars at the corners.
  const links = [
    [h + R, h, s, h],
    [h - R, h, 0, h],
    [h, h + R, h, s],
    [h, h - R, h, 0],
  ].map(([a, b, c, d]) => `M${f1(a)} ${f1(b)} L${c} ${d}`);
  const dr = R * Math.SQRT1_2;
  const ds = small * Math.SQRT1_2;
  for (const [sx, sy] of [
    [1, 1],
    [1, -1],
    [-1, 1],
    [-1, -1],
  ]) {
    links.push(
      `M${f1(h + sx * dr)} ${f1(h + sy * dr)} L${f1(h + sx * (h - ds))} ${f1(h + sy * (h - ds))}`,
    );
  }
  const corners = [
    [0, 0],
    [s, 0],
    [0, s],
    [s, s],
  ]
    .map(([x, y]) => starPath(x, y, small))
    .join(' ');
  return `<path d="${starPath(h, h, R)} ${starPath(h, h, R * 0.55)} ${corners} ${links.join(' ')}" fill="none" stroke="#BFE6DF" stroke-width="1.6"/>`;
}

// The lattice fades out from the centre to a quarter at the edges. Rather than a mask (an extra
// layer in a browser, slow to paint), a veil of the glow's own colours goes over the lattice,
// clear at the centre and three quarters opaque at the edges: the same picture. The glow's
// stops are restated along the veil's larger radius.
const GLOW_R = 0.62;
const FADE_R = 0.7;
const GLOW_STOPS = [
  [0, '#1C4A4F'],
  [0.55, SCREEN_BG],
  [1, '#081B1E'],
];
const f4 = (n) => Number(n.toFixed(4));
const veilAt = (t) => f4(0.75 * t);
const VEIL_STOPS = [
  ...GLOW_STOPS.map(([at, colour]) => {
    const t = f4((at * GLOW_R) / FADE_R);
    return stop(t, colour, veilAt(t));
  }),
  stop(1, GLOW_STOPS.at(-1)[1], veilAt(1)),
];

function screenBackground(p = '') {
  const tile = 180;
  return `
  <defs>
    ${radial(
      `${p}glow`,
      ['0.5', '0.42', String(GLOW_R)],
      GLOW_STOPS.map(([at, colour]) => stop(at, colour)),
    )}
    ${radial(`${p}veil`, ['0.5', '0.42', FADE_R], VEIL_STOPS)}
    <pattern id="${p}stars" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse" x="${(SCREEN_W / 2 - tile / 2) % tile}" y="${(SCREEN_H * 0.42 - tile / 2) % tile}">${starTile(tile)}</pattern>
  </defs>
  <rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#${p}glow)"/>
  <rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#${p}stars)" opacity="0.07"/>
  <rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#${p}veil)"/>`;
}

const bgSvg = () => svgDoc(SCREEN_W, SCREEN_H, screenBackground());

// ---------------------------------------------------------------------------
// Wordmark, drawn as strokes so no font is needed to render it.
// Letter boxes: cap height 0–100, x-height from 30, baseline 100.
// ---------------------------------------------------------------------------
const LETTERS = {
  K: { w: 58, d: 'M0 0 V100 M56 0 L6 56 M24 38 L60 100' },
  u: { w: 58, d: 'M0 30 V70 A29 29 0 0 0 58 70 V30 M58 30 V100' },
  v: { w: 60, d: 'M0 30 L30 100 L60 30' },
  r: { w: 40, d: 'M0 30 V100 M0 62 C0 42 14 30 40 30' },
  a: { w: 70, d: 'M35 30 A35 35 0 1 0 35.01 30 Z M70 30 V100' },
  k: { w: 52, d: 'M0 0 V100 M50 30 L6 72 M22 58 L54 100' },
};

function wordmark(text, { x, y, height, color, opacity = 1, weight = 14, gap = 24 }) {
  const scale = height / 100;
  const widths = [...text].map((ch) => LETTERS[ch].w);
  const total = widths.reduce((a, w) => a + w, 0) + gap * (text.length - 1);
  let cursor = -total / 2;
  const paths = [...text].map((ch, i) => {
    const d = `<path d="${LETTERS[ch].d}" transform="translate(${cursor} 0)"/>`;
    cursor += widths[i] + gap;
    return d;
  });
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}

// ---------------------------------------------------------------------------
// Launch picture: stretched over the whole screen, so everything is centred. The web draws
// this SVG itself, so it must stretch too rather than keep its aspect.
// ---------------------------------------------------------------------------
function launchSvg() {
  const scale = 1.3;
  const dx = SCREEN_W / 2 - (SKIN_W * scale) / 2;
  const dy = 330;
  return svgDoc(
    SCREEN_W,
    SCREEN_H,
    `
  ${screenBackground('bg-')}
  <defs>${radial('halo', ['0.5', '0.5', '0.5'], [stop(0, '#7FD6C8', 0.22), stop(1, '#7FD6C8', 0)])}</defs>
  <ellipse cx="${SCREEN_W / 2}" cy="${dy + (SKIN_H * scale) / 2}" rx="560" ry="600" fill="url(#halo)"/>
  <g transform="translate(${dx} ${dy}) scale(${scale})">${skinSvgContent(SKINS[0], 'sk-')}</g>
  ${wordmark('Kuvrak', { x: SCREEN_W / 2, y: 1245, height: 96, color: '#F1E2BE' })}
  <rect x="${SCREEN_W / 2 - 40}" y="1395" width="80" height="4" rx="2" fill="#F1E2BE" fill-opacity="0.5"/>`,
    ' preserveAspectRatio="none"',
  );
}

// ---------------------------------------------------------------------------
// App icons for the web app and the browser tab: the amber device on the screen
// colour. The maskable one bleeds to the edges and keeps the device inside the
// central circle that every launcher's mask leaves visible.
// ---------------------------------------------------------------------------
const ICON = 512;

function iconSvg({ maskable }) {
  const p = maskable ? 'm-' : 'i-';
  const scale = maskable ? 0.55 : 0.8;
  const dx = ICON / 2 - (SKIN_W * scale) / 2;
  const dy = ICON / 2 - (SKIN_H * scale) / 2;
  const corner = maskable ? 0 : ICON * 0.18;
  return svgDoc(
    ICON,
    ICON,
    `
  <defs>${radial(`${p}glow`, ['0.5', '0.45', '0.7'], [stop(0, '#1C4A4F'), stop(1, SCREEN_BG)])}</defs>
  <rect width="${ICON}" height="${ICON}" rx="${corner}" fill="url(#${p}glow)"/>
  <g transform="translate(${f1(dx)} ${f1(dy)}) scale(${scale})">${skinSvgContent(SKINS[0], p)}</g>`,
  );
}

// An ICO file holding PNG images, which every current browser reads.
function encodeIco(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ data }) => data)]);
}

function writeIcons() {
  const icons = join(ROOT, 'public', 'icons');
  mkdirSync(icons, { recursive: true });
  const plain = writeSvg('kuvrak-icon.svg', iconSvg({ maskable: false }));
  const maskable = writeSvg('kuvrak-icon-maskable.svg', iconSvg({ maskable: true }));
  const png = (svg, size) => smallerPng(rasterise(svg, size));
  for (const size of [192, 512]) {
    writeFileSync(join(icons, `icon-${size}.png`), png(plain, size));
    writeFileSync(join(icons, `maskable-${size}.png`), png(maskable, size));
  }
  // iOS rounds the corners itself and shows transparency as black.
  writeFileSync(join(icons, 'apple-touch-icon.png'), png(maskable, 180));
  writeFileSync(
    join(ROOT, 'public', 'favicon.ico'),
    encodeIco([16, 32, 48].map((size) => ({ size, data: png(plain, size) }))),
  );
}

// ---------------------------------------------------------------------------
// Rendering and encoding
// ---------------------------------------------------------------------------
function rasterise(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  const img = r.render();
  return { width: img.width, height: img.height, rgba: img.pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Paeth-filtered RGBA at maximum deflate; resvg's own encoder compresses less.
function encodePng({ width, height, rgba }) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    out[y * (stride + 1)] = 4;
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? rgba[row + i - 4] : 0;
      const b = y > 0 ? rgba[row - stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[row - stride + i - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      out[y * (stride + 1) + 1 + i] = (rgba[row + i] - pred) & 0xff;
    }
  }
  return pngFile(width, height, 6, out);
}

// A PNG of 8-bit samples: `colourType` 6 is RGBA, 3 indexed (`extra` then holds its palette).
function pngFile(width, height, colourType, filteredRows, extra = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(filteredRows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// An indexed PNG of at most 256 colours (alpha included), chosen by median cut. The browser
// fetches an app icon and the favicon beside the first script; a palette makes the icons less
// than half the size, and at icon sizes the eye cannot tell.
function encodePalettePng({ width, height, rgba }) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const channels = (key) => [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
  const colours = [...counts].map(([key, n]) => ({ c: channels(key), n }));
  const palette = medianCut(colours, 256);
  const nearest = new Map();
  const indexOf = (key) => {
    let best = nearest.get(key);
    if (best !== undefined) return best;
    const c = channels(key);
    let bestDistance = Infinity;
    palette.forEach((p, index) => {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + (p[3] - c[3]) ** 2;
      if (d < bestDistance) [best, bestDistance] = [index, d];
    });
    nearest.set(key, best);
    return best;
  };
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows[y * (width + 1) + 1 + x] = indexOf(rgba.readUInt32BE((y * width + x) * 4));
    }
  }
  return pngFile(width, height, 3, rows, [
    chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    chunk('tRNS', Buffer.from(palette.map((p) => p[3]))),
  ]);
}

// At favicon sizes the palette can outweigh the pixels it saves.
function smallerPng(image) {
  const [indexed, full] = [encodePalettePng(image), encodePng(image)];
  return indexed.length < full.length ? indexed : full;
}

// Splits the box with the widest channel range, weighted by its pixels, until there are
// `size` boxes; each box's pixel-weighted mean is one palette colour.
function medianCut(colours, size) {
  const spread = (box) => {
    let widest = { channel: 0, range: -1 };
    for (let channel = 0; channel < 4; channel++) {
      let low = 255;
      let high = 0;
      for (const { c } of box) {
        low = Math.min(low, c[channel]);
        high = Math.max(high, c[channel]);
      }
      if (high - low > widest.range) widest = { channel, range: high - low };
    }
    return widest;
  };
  const boxes = [colours];
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      const score = spread(box).range * box.reduce((sum, { n }) => sum + n, 0);
      if (score > pickScore) [pick, pickScore] = [index, score];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = spread(box);
    box.sort((a, b) => a.c[channel] - b.c[channel]);
    const half = box.reduce((sum, { n }) => sum + n, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1].n;
      if (seen >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, { n }) => sum + n, 0);
    return [0, 1, 2, 3].map((channel) =>
      Math.round(box.reduce((sum, { c, n }) => sum + c[channel] * n, 0) / total),
    );
  });
}

// jimp-compact ships with Expo's CLI and bundles a pure-JS JPEG encoder.
async function encodeJpeg({ width, height, rgba }, quality = JPEG_QUALITY) {
  const Jimp = require('jimp-compact');
  const image = new Jimp({ data: Buffer.from(rgba), width, height });
  return image.quality(quality).getBufferAsync(Jimp.MIME_JPEG);
}

function writeSvg(name, svg) {
  writeFileSync(join(ART, name), svg);
  return svg;
}

async function main() {
  mkdirSync(ART, { recursive: true });
  mkdirSync(join(ASSETS, 'fonts'), { recursive: true });

  SKINS.forEach((skin, i) => {
    const svg = writeSvg(`kuvrak${i}.svg`, skinSvg(skin));
    writeFileSync(join(ASSETS, `kuvrak${i}.png`), encodePng(rasterise(svg, SKIN_W)));
  });
  writeFileSync(
    join(ASSETS, 'counterbg.png'),
    encodePng(rasterise(writeSvg('counterbg.svg', counterSvg()), COUNTER_W)),
  );
  writeFileSync(
    join(ASSETS, 'bg.jpg'),
    await encodeJpeg(rasterise(writeSvg('bg.svg', bgSvg()), SCREEN_W)),
  );
  const launch = writeSvg('kuvrak-launch.svg', launchSvg());
  writeFileSync(join(ASSETS, 'kuvrak.jpg'), await encodeJpeg(rasterise(launch, SCREEN_W)));
  // The web page paints the same picture before its script has run.
  writeFileSync(
    join(ROOT, 'public', 'launch.jpg'),
    await encodeJpeg(rasterise(launch, WEB_LAUNCH_W), WEB_LAUNCH_QUALITY),
  );

  writeIcons();

  // Read and write rather than copy, so the package's file modes are not carried over.
  const dseg = dirname(require.resolve('dseg/package.json'));
  const copy = (from, to) => writeFileSync(join(ASSETS, to), readFileSync(join(dseg, from)));
  copy('fonts/DSEG7-Classic/DSEG7Classic-Bold.ttf', 'fonts/DigitalNumbers.ttf');
  copy('fonts/DSEG7-Classic/DSEG7Classic-Bold.woff2', 'fonts/DigitalNumbers.woff2');
  copy('DSEG-LICENSE.txt', 'fonts/DigitalNumbers-OFL.txt');
}

await main();
