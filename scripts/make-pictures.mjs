#!/usr/bin/env node
// Renders the dashboard's background and tile pictures from the SVG drawings in scripts/pictures/
// into progressive JPEGs at their asset paths. Needs rsvg-convert and ImageMagick
// (Debian: apt-get install -y librsvg2-bin imagemagick). The labels are set in Lato from node_modules.
// Run `node scripts/make-asset-manifest.mjs` afterwards when a file is new.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const pictures = join(root, 'scripts', 'pictures');
const assets = join(root, 'assets', 'downloaded_assets');

const PICTURES = [
  { svg: 'dashboard-background.svg', out: 'file_1665647647177.jpg', width: 720, height: 1600 },
  { svg: 'tile-recitations.svg', out: 'audioplayer_1641571211_de9b597de5/file_1665648623659.jpg', width: 512, height: 512 },
  { svg: 'tile-quran-text.svg', out: 'htmlarchive_1641885943_a32da2accd/file_1665648638629.jpg', width: 512, height: 512 },
  { svg: 'tile-qibla.svg', out: 'qibla_1641885683_81eab48013/file_1665649080698.jpg', width: 512, height: 512 },
  { svg: 'tile-virtues.svg', out: 'custompage_1660132932_ef2c134b1b/file_1665649486009.jpg', width: 512, height: 512 },
];

function tool(names) {
  for (const name of names) {
    try {
      execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
      return name;
    } catch {
      // next
    }
  }
  throw new Error(`none of ${names.join(', ')} is installed (apt-get install -y librsvg2-bin imagemagick)`);
}

const rsvg = tool(['rsvg-convert']);
const magick = tool(['magick', 'convert']);

// A font configuration that adds the Lato files to the system's fonts, so the drawings can name "Lato".
const work = mkdtempSync(join(tmpdir(), 'pictures-'));
const fontsConf = join(work, 'fonts.conf');
writeFileSync(
  fontsConf,
  `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${join(root, 'node_modules', '@expo-google-fonts', 'lato')}</dir>
  <cachedir>${join(work, 'cache')}</cachedir>
</fontconfig>
`,
);
const env = { ...process.env, FONTCONFIG_FILE: fontsConf };

try {
  for (const picture of PICTURES) {
    const png = join(work, `${picture.svg}.png`);
    const out = join(assets, picture.out);
    mkdirSync(dirname(out), { recursive: true });
    execFileSync(rsvg, ['-w', String(picture.width), '-h', String(picture.height), '-o', png, join(pictures, picture.svg)], {
      env,
    });
    execFileSync(magick, [
      png,
      '-strip',
      '-colorspace',
      'sRGB',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'JPEG',
      '-quality',
      '80',
      out,
    ]);
    console.log(`${picture.out}: ${picture.width}x${picture.height}, ${(statSync(out).size / 1024).toFixed(1)} KB`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
