// Draws the application's bundled pictures as small PNG files, so that they can be regenerated
// from source instead of being edited by hand. Run: node mobile/scripts/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const DARK_BLUE = '#1F4E79';
const ACCENT = '#F13E5F';
const WHITE = '#FFFFFF';

// A canvas of shapes given as inside-tests; each pixel is 4x4 supersampled for smooth edges.
function canvas(width, height) {
  const px = Buffer.alloc(width * height * 4);
  const paint = (inside, color) => {
    const [r, g, b, a] = typeof color === 'string' ? hex(color) : color;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (!hits) continue;
        const alpha = (hits / 16) * (a / 255);
        const i = (y * width + x) * 4;
        const below = px[i + 3] / 255;
        const outA = alpha + below * (1 - alpha);
        const mix = (src, dst) => Math.round((src * alpha + dst * below * (1 - alpha)) / outA);
        px[i] = mix(r, px[i]);
        px[i + 1] = mix(g, px[i + 1]);
        px[i + 2] = mix(b, px[i + 2]);
        px[i + 3] = Math.round(outA * 255);
      }
    }
  };
  return { width, height, px, paint };
}

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x < x1 && y >= y0 && y < y1 && dx * dx + dy * dy <= r * r;
};
// A stroke of half-width w from (ax, ay) to (bx, by) with round ends.
const stroke = (ax, ay, bx, by, w) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= w * w;
};
const ring =
  (cx, cy, r, w, keep = () => true) =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w && keep(x, y);
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

// Block letters of the wordmark, each in a box of width 60 and height 80 starting at left.
function letter(ch, left, top, w) {
  const L = left;
  const T = top;
  switch (ch) {
    case 'Q':
      return any(ring(L + 30, T + 40, 30 - w, w), stroke(L + 38, T + 58, L + 58, T + 78, w));
    case 'A':
      return any(
        stroke(L + w, T + 80 - w, L + 30, T + w, w),
        stroke(L + 30, T + w, L + 60 - w, T + 80 - w, w),
        stroke(L + 15, T + 52, L + 45, T + 52, w),
      );
    case 'R':
      return any(
        stroke(L + w, T + w, L + w, T + 80 - w, w),
        stroke(L + w, T + w, L + 32, T + w, w),
        stroke(L + w, T + 44, L + 32, T + 44, w),
        ring(L + 32, T + 22.5, 22.5 - w, w, (x) => x >= L + 32),
        stroke(L + 30, T + 44, L + 60 - w, T + 80 - w, w),
      );
    case 'V':
      return any(
        stroke(L + w, T + w, L + 30, T + 80 - w, w),
        stroke(L + 30, T + 80 - w, L + 60 - w, T + w, w),
      );
    default:
      throw new Error(`no shape for ${ch}`);
  }
}

function logo() {
  const c = canvas(320, 140);
  c.paint(roundRect(0, 0, 320, 140, 18), WHITE);
  for (const [i, ch] of [...'QARV'].entries()) c.paint(letter(ch, 30 + i * 68, 22, 7), DARK_BLUE);
  c.paint(roundRect(30, 114, 290, 122, 4), ACCENT);
  return c;
}

function makerLogo() {
  const c = canvas(200, 80);
  c.paint(roundRect(0, 0, 200, 80, 12), DARK_BLUE);
  c.paint(ring(40, 40, 20, 5), WHITE);
  c.paint(circle(40, 40, 7), ACCENT);
  c.paint(roundRect(76, 24, 180, 34, 5), WHITE);
  c.paint(roundRect(76, 46, 150, 56, 5), WHITE);
  return c;
}

function cover() {
  const c = canvas(240, 420);
  const [r0, g0, b0] = hex(DARK_BLUE);
  const [r1, g1, b1] = hex('#6C9CC8');
  for (let y = 0; y < c.height; y++) {
    const t = y / (c.height - 1);
    c.paint(
      rect(0, y, c.width, y + 1),
      [r0 + (r1 - r0) * t, g0 + (g1 - g0) * t, b0 + (b1 - b0) * t, 255].map(Math.round),
    );
  }
  return c;
}

function robot(eyes) {
  const c = canvas(96, 96);
  c.paint(stroke(48, 8, 48, 22, 3), '#607D8B');
  c.paint(circle(48, 8, 6), eyes);
  c.paint(roundRect(14, 22, 82, 80, 14), '#90A4AE');
  c.paint(circle(34, 46, 9), WHITE);
  c.paint(circle(62, 46, 9), WHITE);
  c.paint(circle(34, 46, 5), eyes);
  c.paint(circle(62, 46, 5), eyes);
  c.paint(roundRect(32, 62, 64, 68, 3), '#37474F');
  return c;
}

function brindle() {
  const c = canvas(96, 96);
  const tile = roundRect(0, 0, 96, 96, 16);
  c.paint(tile, '#9C6B3C');
  // irregular dark stripes, as on a brindle coat
  c.paint((x, y) => tile(x, y) && Math.sin((x + y * 0.45) / 5 + Math.sin(y / 11) * 2.2) > 0.45, '#3E2A1A');
  return c;
}

function blankProfile() {
  const c = canvas(128, 128);
  c.paint(circle(64, 64, 64), '#E3E6EA');
  const inside = circle(64, 64, 63);
  c.paint(circle(64, 50, 22), '#A7B0BA');
  c.paint((x, y) => inside(x, y) && ((x - 64) / 42) ** 2 + ((y - 122) / 40) ** 2 <= 1, '#A7B0BA');
  return c;
}

// A generic file: a page with its top right corner folded over and a few lines of text.
function documentIcon() {
  const c = canvas(100, 100);
  const page = (x, y) => rect(18, 6, 82, 94)(x, y) && x - 62 <= y - 6;
  c.paint(page, '#CFD6DE');
  c.paint((x, y) => rect(21, 9, 79, 91)(x, y) && x - 62 <= y - 9 - 3, WHITE);
  c.paint((x, y) => rect(62, 6, 82, 26)(x, y) && x - 62 >= y - 6, '#AEB8C3');
  for (const [i, width] of [40, 48, 48, 30, 48, 40].entries()) {
    c.paint(roundRect(28, 34 + i * 9, 28 + width, 38 + i * 9, 2), '#9AA5B1');
  }
  c.paint(roundRect(28, 16, 50, 24, 2), DARK_BLUE);
  return c;
}

// A camera with two arrows running round its lens: switch between the back and the front camera.
function cameraFlip() {
  const c = canvas(90, 100);
  c.paint(roundRect(5, 28, 85, 82, 10), DARK_BLUE);
  c.paint(roundRect(28, 18, 62, 32, 4), DARK_BLUE);
  c.paint(circle(45, 55, 19), WHITE);
  c.paint(
    ring(45, 55, 12, 2.5, (x, y) => Math.abs(y - 55) > 4 || Math.abs(x - 45) < 6),
    DARK_BLUE,
  );
  // arrow heads at the two gaps of the ring
  c.paint((x, y) => y <= 53 && y >= 46 && Math.abs(x - 57) <= (y - 46) * 0.8, DARK_BLUE);
  c.paint((x, y) => y >= 57 && y <= 64 && Math.abs(x - 33) <= (64 - y) * 0.8, DARK_BLUE);
  return c;
}

const pictures = {
  'QARV_LOGO.png': logo(),
  'maker_logo.png': makerLogo(),
  'Cover_pic.png': cover(),
  'robot-dev.png': robot(ACCENT),
  'robot-prod.png': robot(DARK_BLUE),
  'brindle.png': brindle(),
  'blank_profile.png': blankProfile(),
  'document_icon.png': documentIcon(),
  'camera_flip.png': cameraFlip(),
};

mkdirSync(outDir, { recursive: true });
for (const [name, c] of Object.entries(pictures)) {
  const png = encodePng(c.width, c.height, c.px);
  writeFileSync(join(outDir, name), png);
  console.log(`${name}: ${c.width}x${c.height}, ${png.length} bytes`);
}
