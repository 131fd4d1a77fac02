#!/usr/bin/env node
// Draws the qibla compass pictures as SVG into assets/packages/qibla_activity/ and renders the
// calibration picture (a phone tracing a figure 8) to PNG with rsvg-convert
// (apt-get install -y librsvg2-bin). Each compass picture is drawn in one colour, since the page tints it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const packageDir = join(root, 'assets', 'packages', 'qibla_activity');
const svgDir = join(packageDir, 'qibla_svg');
const pngDir = join(packageDir, 'assets');
mkdirSync(svgDir, { recursive: true });
mkdirSync(pngDir, { recursive: true });

const r2 = (n) => Math.round(n * 100) / 100;
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

/** Radial ticks around (c, c): one line per step, longer and wider every `majorEvery`. */
function ticks({ c, outer, count, majorEvery, minor, major, color }) {
  const lines = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * 2 * Math.PI;
    const isMajor = i % majorEvery === 0;
    const length = isMajor ? major.length : minor.length;
    const [sx, sy] = [Math.sin(a), -Math.cos(a)];
    lines.push(
      `  <line x1="${r2(c + sx * outer)}" y1="${r2(c + sy * outer)}" x2="${r2(c + sx * (outer - length))}" y2="${r2(c + sy * (outer - length))}" stroke="${color}" stroke-width="${isMajor ? major.width : minor.width}" stroke-linecap="round"/>`,
    );
  }
  return lines.join('\n');
}

// Dial background: a disc with a point at the top, towards the qibla once the dial is turned.
function compassBackground() {
  const c = 100;
  const r = 86;
  const tipY = 2;
  const d = c - tipY;
  const theta = Math.acos(r / d);
  const [x1, y1] = [c - r * Math.sin(theta), c - r * Math.cos(theta)];
  const [x2, y2] = [c + r * Math.sin(theta), c - r * Math.cos(theta)];
  return svg(
    200,
    200,
    `  <path d="M ${c} ${tipY} L ${r2(x2)} ${r2(y2)} A ${r} ${r} 0 1 1 ${r2(x1)} ${r2(y1)} Z" fill="#000000"/>`,
  );
}

const greenDashes = () =>
  svg(
    200,
    200,
    ticks({ c: 100, outer: 98, count: 72, majorEvery: 6, minor: { length: 7, width: 2 }, major: { length: 14, width: 3.5 }, color: '#000000' }),
  );

const grayDashes = () =>
  svg(
    100,
    100,
    `${ticks({ c: 50, outer: 48, count: 36, majorEvery: 9, minor: { length: 4, width: 1.5 }, major: { length: 8, width: 2.5 }, color: '#000000' })}\n  <circle cx="50" cy="50" r="36" fill="none" stroke="#000000" stroke-width="1" stroke-opacity="0.6"/>`,
  );

// The Kaaba: the cube seen a little from above, with the band of its cover and its door left open.
function kaaba(color) {
  const body = 'M 10 22 L 54 22 L 54 58 L 10 58 Z M 10 28 L 54 28 L 54 32 L 10 32 Z M 38 40 L 46 40 L 46 58 L 38 58 Z';
  return svg(
    64,
    64,
    `  <path d="M 10 22 L 20 10 L 62 10 L 54 22 Z" fill="${color}" fill-opacity="0.75"/>\n` +
      `  <path d="M 54 22 L 62 10 L 62 46 L 54 58 Z" fill="${color}" fill-opacity="0.55"/>\n` +
      `  <path d="${body}" fill="${color}" fill-rule="evenodd"/>`,
  );
}

// The needle: solid towards the top of the screen, outlined towards the bottom, with a hub.
const needle = () =>
  svg(
    20,
    180,
    '  <path d="M 10 0 L 17 90 L 3 90 Z" fill="#000000"/>\n' +
      '  <path d="M 3 90 L 17 90 L 10 180 Z" fill="#000000" fill-opacity="0.35"/>\n' +
      '  <circle cx="10" cy="90" r="7" fill="#000000"/>',
  );

// A phone tracing a figure 8, with arrows along the way.
function calibrationPicture() {
  const w = 480;
  const h = 320;
  const cx = w / 2;
  const cy = h / 2;
  const points = [];
  for (let i = 0; i <= 200; i++) {
    const t = (i / 200) * 2 * Math.PI;
    const s = 1 + Math.sin(t) ** 2;
    points.push([cx + (190 * Math.cos(t)) / s, cy + (230 * Math.sin(t) * Math.cos(t)) / s]);
  }
  const path = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${r2(x)} ${r2(y)}`).join(' ');
  const arrow = (i) => {
    const [x, y] = points[i];
    const [nx, ny] = points[i + 1];
    const angle = (Math.atan2(ny - y, nx - x) * 180) / Math.PI;
    return `  <path d="M -14 -11 L 8 0 L -14 11 Z" fill="#1565C0" transform="translate(${r2(x)} ${r2(y)}) rotate(${r2(angle)})"/>`;
  };
  const phone = (x, y, angle) =>
    `  <g transform="translate(${x} ${y}) rotate(${angle})">\n` +
    '    <rect x="-30" y="-52" width="60" height="104" rx="10" fill="#1E88E5" stroke="#0D47A1" stroke-width="3"/>\n' +
    '    <rect x="-24" y="-42" width="48" height="78" rx="3" fill="#E3F2FD"/>\n' +
    '    <circle cx="0" cy="44" r="4" fill="#E3F2FD"/>\n' +
    '    <path d="M 0 -30 L 8 -8 L 0 -13 L -8 -8 Z" fill="#1E88E5"/>\n' +
    '  </g>';
  return svg(
    w,
    h,
    `  <path d="${path}" fill="none" stroke="#90CAF9" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>\n` +
      `  <path d="${path}" fill="none" stroke="#42A5F5" stroke-width="3" stroke-dasharray="10 12" stroke-linecap="round"/>\n` +
      `${[12, 62, 112, 162].map(arrow).join('\n')}\n` +
      phone(r2(points[20][0]), r2(points[20][1]), -18),
  );
}

const files = {
  'compass_bgr.svg': compassBackground(),
  'green_dashes.svg': greenDashes(),
  'gray_dashes.svg': grayDashes(),
  'kaaba-white.svg': kaaba('#FFFFFF'),
  'kaaba-black.svg': kaaba('#000000'),
  'point.svg': needle(),
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(svgDir, name), text);

const work = mkdtempSync(join(tmpdir(), 'qibla-pictures-'));
try {
  const source = join(work, 'blue_2.svg');
  writeFileSync(source, calibrationPicture());
  execFileSync('rsvg-convert', ['-w', '960', '-h', '640', '-f', 'png', '-o', join(pngDir, 'blue_2.png'), source], {
    stdio: 'inherit',
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`qibla pictures: ${Object.keys(files).length} SVG files and blue_2.png in ${packageDir}`);
