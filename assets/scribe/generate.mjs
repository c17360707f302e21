// Draws the dictaphone's scribe pictures: a quill, an inkwell and a parchment
// on a navy medallion. Run `node assets/scribe/generate.mjs` after a change;
// it needs rsvg-convert (librsvg2-bin), ImageMagick's convert and img2webp
// (webp) on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT_DIR = path.dirname(fileURLToPath(import.meta.url));
const PIXELS = 400;
const FRAMES = 10;
const FRAME_MS = 100;

const NAVY = '#0C264A';
const GOLD = '#E4CA57';
const DEEP_GOLD = '#B8923A';
const CREAM = '#FAF3D6';
const ROLL = '#E9D7A6';
const INK = '#1B2F52';
const FEATHER = '#FFFDF4';

const INKWELL = { x: 150, y: 140, angle: 16 };
const LINE_LEFT = 64;
const LINE_RIGHT = 130;
const LINES_Y = [78, 92, 106, 120];
// Line 3 is the one the quill writes; the ones above are already written.
const WRITING_LINE = 2;
const PAUSED_PROGRESS = 0.55;
const PARCHMENT_TILT = -4;
const PARCHMENT_CENTRE = { x: 97, y: 100 };

/** A wavy, cursive-looking stroke from x0 to x1 at height y, drawn up to `progress`. */
function inkLine(y, progress, seed) {
  if (progress <= 0) return '';
  const end = LINE_LEFT + (LINE_RIGHT - LINE_LEFT) * progress;
  const points = [];
  for (let x = LINE_LEFT; x <= end; x += 1.5) {
    const word = Math.sin((x + seed * 17) / 9) > -0.7;
    const amplitude = word ? 2.6 + Math.sin((x + seed * 5) / 3.1) * 0.9 : 0.3;
    points.push(`${x.toFixed(1)},${(y + Math.sin(x / 1.7 + seed) * amplitude).toFixed(2)}`);
  }
  return `<polyline points="${points.join(' ')}" fill="none" stroke="${INK}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The tip of the ink on the writing line at `progress`, turned with the parchment. */
function penPoint(progress) {
  const x = LINE_LEFT + (LINE_RIGHT - LINE_LEFT) * progress;
  const y = LINES_Y[WRITING_LINE] + Math.sin(x / 1.7 + WRITING_LINE) * 2.2;
  const turn = (PARCHMENT_TILT * Math.PI) / 180;
  const dx = x - PARCHMENT_CENTRE.x;
  const dy = y - PARCHMENT_CENTRE.y;
  return {
    x: PARCHMENT_CENTRE.x + dx * Math.cos(turn) - dy * Math.sin(turn),
    y: PARCHMENT_CENTRE.y + dx * Math.sin(turn) + dy * Math.cos(turn),
  };
}

function quill({ x, y, angle }) {
  return `
  <g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) rotate(${angle.toFixed(2)}) scale(0.82)">
    <path d="M0,-14 C-13,-30 -16,-62 -5,-86 C3,-74 12,-52 9,-24 C7,-19 3,-15 0,-14 Z" fill="${FEATHER}" stroke="${DEEP_GOLD}" stroke-width="1"/>
    <path d="M-2,-30 L-10,-36 M-2,-42 L-12,-50 M-2,-54 L-12,-63 M-2,-66 L-9,-75 M2,-32 L8,-38 M2,-44 L10,-51 M2,-56 L9,-64" stroke="${ROLL}" stroke-width="0.9" stroke-linecap="round"/>
    <line x1="0" y1="-9" x2="-2" y2="-84" stroke="${DEEP_GOLD}" stroke-width="1.6" stroke-linecap="round"/>
    <path d="M0,0 L-2.6,-10 L2.6,-10 Z" fill="${NAVY}"/>
  </g>`;
}

function inkwell() {
  const { x, y } = INKWELL;
  return `
  <ellipse cx="${x}" cy="${y + 22}" rx="19" ry="4" fill="#000" opacity="0.25"/>
  <path d="M${x - 16},${y + 20} Q${x - 19},${y + 6} ${x - 9},${y + 2} L${x + 9},${y + 2} Q${x + 19},${y + 6} ${x + 16},${y + 20} Z" fill="${INK}" stroke="${GOLD}" stroke-width="1.5"/>
  <rect x="${x - 7}" y="${y - 3}" width="14" height="6" rx="2" fill="${GOLD}"/>
  <ellipse cx="${x}" cy="${y - 3}" rx="6" ry="1.8" fill="${NAVY}"/>`;
}

function parchment(lines) {
  return `
  <g transform="rotate(${PARCHMENT_TILT} ${PARCHMENT_CENTRE.x} ${PARCHMENT_CENTRE.y})">
    <rect x="52" y="58" width="90" height="82" fill="${CREAM}"/>
    <rect x="48" y="50" width="98" height="11" rx="5.5" fill="${ROLL}" stroke="${DEEP_GOLD}" stroke-width="1"/>
    <rect x="48" y="137" width="98" height="11" rx="5.5" fill="${ROLL}" stroke="${DEEP_GOLD}" stroke-width="1"/>
    <line x1="64" y1="68" x2="130" y2="68" stroke="${GOLD}" stroke-width="1.2" stroke-dasharray="2 3"/>
    ${lines}
  </g>`;
}

function picture({ pen, progress }) {
  const written = LINES_Y.slice(0, WRITING_LINE)
    .map((y, i) => inkLine(y, 1, i))
    .join('');
  const current = inkLine(LINES_Y[WRITING_LINE], progress, WRITING_LINE);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PIXELS}" height="${PIXELS}" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="97" fill="${NAVY}"/>
  <circle cx="100" cy="100" r="90" fill="none" stroke="${GOLD}" stroke-width="2.5"/>
  <circle cx="100" cy="100" r="85" fill="none" stroke="${GOLD}" stroke-width="0.8" opacity="0.6"/>
  ${parchment(written + current)}
  ${inkwell()}
  ${quill(pen)}
</svg>`;
}

const ease = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function between(from, to, t, lift) {
  const k = ease(t);
  return {
    x: from.x + (to.x - from.x) * k,
    // The quill arcs up between the inkwell and the page.
    y: from.y + (to.y - from.y) * k - Math.sin(Math.PI * t) * lift,
    angle: from.angle + (to.angle - from.angle) * k,
  };
}

const writingPose = (progress, wobble = 0) => ({ ...penPoint(progress), angle: 28 + wobble });
const START = writingPose(0);
const PAUSED = { ...writingPose(PAUSED_PROGRESS), y: writingPose(PAUSED_PROGRESS).y - 6 };

const still = {
  'waiting.png': { pen: INKWELL, progress: 0 },
  'writing.png': { pen: PAUSED, progress: PAUSED_PROGRESS },
};

const frames = (count, make) => Array.from({ length: count }, (_, i) => make(i / (count - 1), i));

const animations = {
  // Played once: the quill leaves the inkwell for the page.
  'start_writing.webp': {
    loop: 1,
    frames: frames(FRAMES, (t) => ({ pen: between(INKWELL, START, t, 12), progress: 0 })),
  },
  // Repeats every second: the quill writes along the line.
  'writing.webp': {
    loop: 0,
    frames: frames(FRAMES, (t, i) => {
      const progress = 0.04 + t * 0.96;
      return { pen: writingPose(progress, i % 2 === 0 ? -3 : 3), progress };
    }),
  },
  // Played once: the quill goes back to the inkwell.
  'stop_writing.webp': {
    loop: 1,
    frames: frames(FRAMES, (t) => ({ pen: between(PAUSED, INKWELL, t, 12), progress: 0 })),
  },
};

function render(svg, file) {
  const svgFile = `${file}.svg`;
  fs.writeFileSync(svgFile, svg);
  execFileSync('rsvg-convert', ['-o', file, svgFile]);
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'scribe-'));
for (const [name, scene] of Object.entries(still)) {
  render(picture(scene), path.join(work, name));
  // A 96-colour palette keeps the flat drawing intact at a third of the size.
  // Fully transparent stays fully transparent: a palette colour with a trace
  // of alpha would show as a faint square on the page.
  execFileSync('convert', [
    path.join(work, name),
    '-strip',
    '-colors',
    '96',
    '-channel',
    'A',
    '-fx',
    'a < 0.02 ? 0 : a',
    '+channel',
    path.join(OUT_DIR, name),
  ]);
}
for (const [name, { loop, frames: scenes }] of Object.entries(animations)) {
  const args = ['-loop', String(loop)];
  scenes.forEach((scene, i) => {
    const frame = path.join(work, `${name}-${i}.png`);
    render(picture(scene), frame);
    args.push('-lossy', '-q', '80', '-d', String(FRAME_MS), frame);
  });
  execFileSync('img2webp', [...args, '-o', path.join(OUT_DIR, name)]);
}
fs.rmSync(work, { recursive: true, force: true });
