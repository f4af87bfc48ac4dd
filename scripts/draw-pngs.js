// Draws the app icon, the splash picture and the web app's icons (public/icons) from the same
// geometry as the SVG logo (logoGeometry.json), antialiased by 4 x 4 supersampling. Run from
// the project folder:
//   npm run pngs
const path = require('path');

const { writePng } = require('./png');
const geometry = require('../src/Assets/images/logoGeometry.json');

const PRIMARY_LIGHT = [255, 51, 146]; // top of the badge gradient
const PRIMARY_DARK = [230, 0, 106]; // bottom of the badge gradient
const PRIMARY = [255, 0, 119];
const WHITE = [255, 255, 255];

function distToSegment(px, py, s) {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : ((px - s.x1) * dx + (py - s.y1) * dy) / len2;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(px - (s.x1 + t * dx), py - (s.y1 + t * dy));
}

function point(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** True when the angle (degrees) lies on the arc swept from a0 to a1, in either direction. */
function onSweep(deg, a0, a1) {
  const lo = Math.min(a0, a1);
  const hi = Math.max(a0, a1);
  let d = deg;
  while (d < lo) d += 360;
  while (d > lo + 360) d -= 360;
  return d <= hi;
}

/** Whether a point lies inside one stroked primitive (round caps). */
function inStroke(px, py, p) {
  const half = p.w / 2;
  if (p.type === 'line') return distToSegment(px, py, p) <= half;
  const d = Math.hypot(px - p.cx, py - p.cy);
  if (p.type === 'ring') return Math.abs(d - p.r) <= half;
  // arc
  const deg = (Math.atan2(py - p.cy, px - p.cx) * 180) / Math.PI;
  if (Math.abs(d - p.r) <= half && onSweep(deg, p.a0, p.a1)) return true;
  for (const a of [p.a0, p.a1]) {
    const [ex, ey] = point(p.cx, p.cy, p.r, a);
    if (Math.hypot(px - ex, py - ey) <= half) return true;
  }
  return false;
}

/** The two circle centres whose discs overlap in a lens from (ax, ay) to (bx, by). */
function lensCentres(p) {
  const mx = (p.ax + p.bx) / 2;
  const my = (p.ay + p.by) / 2;
  const half = Math.hypot(p.ax - p.bx, p.ay - p.by) / 2;
  const d = Math.sqrt(p.r * p.r - half * half);
  // Unit vector across the lens's axis.
  const nx = -(p.ay - p.by) / (2 * half);
  const ny = (p.ax - p.bx) / (2 * half);
  return [
    [mx + nx * d, my + ny * d],
    [mx - nx * d, my - ny * d],
  ];
}

function inShape(px, py, p) {
  if (p.type === 'lens') {
    return lensCentres(p).every(([cx, cy]) => Math.hypot(px - cx, py - cy) <= p.r);
  }
  return inStroke(px, py, p);
}

function inAny(px, py, prims) {
  for (const p of prims) if (inShape(px, py, p)) return true;
  return false;
}

/** Whether the mark covers a point: later shapes lie over earlier ones; "cut" shapes show the ground. */
function markCovers(px, py) {
  let covered = false;
  for (const p of geometry.mark) {
    if (inShape(px, py, p)) covered = p.role !== 'cut';
  }
  return covered;
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
}

/** Renders a picture: sample(x, y) -> [r, g, b, a] in picture units, averaged over 4 x 4 samples. */
function render(file, w, h, sample) {
  const N = 4;
  writePng(file, w, h, (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let j = 0; j < N; j++) {
      for (let i = 0; i < N; i++) {
        const c = sample(x + (i + 0.5) / N, y + (j + 0.5) / N);
        r += c[0] * c[3];
        g += c[1] * c[3];
        b += c[2] * c[3];
        a += c[3];
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [
      Math.round(r / a),
      Math.round(g / a),
      Math.round(b / a),
      Math.round((a / (N * N)) * 255),
    ];
  });
}

const out = (name) => path.join(__dirname, '..', 'src', 'Assets', 'images', name);
const webIcon = (name) => path.join(__dirname, '..', 'public', 'icons', name);

// App icon: the badge's gradient to the edges, the white mark in the middle, a little smaller
// than on the badge so that it stays inside the launchers' round masks. A maskable web icon
// keeps the mark inside the middle 80 % circle that every mask shape leaves whole.
function drawIcon(file, size, markShare = 0.78) {
  const box = geometry.markBox;
  const scale = (size / box) * markShare;
  render(file, size, size, (x, y) => {
    const ux = (x - size / 2) / scale + box / 2;
    const uy = (y - size / 2) / scale + box / 2;
    if (markCovers(ux, uy)) return [...WHITE, 1];
    return [...mix(PRIMARY_LIGHT, PRIMARY_DARK, (x + y) / (2 * size)), 1];
  });
}

// Splash: the round badge and the word beneath it, on white.
function drawSplash(size) {
  const { badge, markBox, wordBox } = geometry;
  const markSize = size * 0.36;
  const markScale = markSize / markBox;
  const markLeft = (size - markSize) / 2;
  const wordWidth = markSize * 1.25;
  const wordScale = wordWidth / wordBox.width;
  const wordLeft = (size - wordWidth) / 2;
  const gap = size * 0.04;
  const totalHeight = markSize + gap + wordBox.height * wordScale;
  const markTop = (size - totalHeight) / 2;
  const wordTop = markTop + markSize + gap;
  render(out('splash.png'), size, size, (x, y) => {
    const mx = (x - markLeft) / markScale;
    const my = (y - markTop) / markScale;
    if (Math.hypot(mx - badge.cx, my - badge.cy) <= badge.r) {
      if (markCovers(mx, my)) return [...WHITE, 1];
      return [...mix(PRIMARY_LIGHT, PRIMARY_DARK, my / markBox), 1];
    }
    const wx = (x - wordLeft) / wordScale;
    const wy = (y - wordTop) / wordScale;
    if (wx >= -2 && wx <= wordBox.width + 2 && wy >= -2 && wy <= wordBox.height + 2) {
      if (inAny(wx, wy, geometry.word)) return [...PRIMARY, 1];
    }
    return [...WHITE, 1];
  });
}

drawIcon(out('icon.png'), 1024);
drawSplash(1024);
require('fs').mkdirSync(webIcon(''), { recursive: true });
drawIcon(webIcon('icon-192.png'), 192);
drawIcon(webIcon('icon-512.png'), 512);
drawIcon(webIcon('icon-maskable-512.png'), 512, 0.6);
drawIcon(webIcon('apple-touch-icon.png'), 180);
console.log('wrote icon.png, splash.png and the web icons');
