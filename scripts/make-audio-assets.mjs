#!/usr/bin/env node
// Makes the audio player's content: one short MP3 per configured track (a spoken announcement of the
// surah's number and name, padded with silence), tagged with ID3v2 title and artist and, for all but
// two tracks, an embedded JPEG cover; and the audio package's default artwork picture.
//
// Needs Debian's espeak-ng, lame and imagemagick: apt-get install -y espeak-ng lame imagemagick
// Run: node scripts/make-audio-assets.mjs && node scripts/make-asset-manifest.mjs
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import MP3Tag from 'mp3tag.js/src/mp3tag.mjs';

import { readTrackTable } from './track-table.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');

/** Tracks whose MP3 carries no picture, so that the artwork fallback has real content. */
export const TRACKS_WITHOUT_COVER = [79, 113];
const TRACK_SECONDS = 15;
const SAMPLE_RATE = 16000;

function run(cmd, args, options = {}) {
  return execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], ...options });
}

/** 16-bit mono PCM of a spoken text, resampled by lame later; espeak-ng writes 22050 Hz. */
function speak(text, work) {
  const wav = join(work, 'speech.wav');
  run('espeak-ng', ['-v', 'id', '-s', '140', '-w', wav, text]);
  return readFileSync(wav);
}

/** The WAV with silence appended up to the given length. */
function padWav(wav, seconds) {
  const dataAt = wav.indexOf('data', 12, 'latin1');
  const rate = wav.readUInt32LE(24);
  const channels = wav.readUInt16LE(22);
  const pcm = wav.subarray(dataAt + 8);
  const total = Math.max(pcm.length, rate * channels * 2 * seconds);
  const out = Buffer.alloc(44 + total);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + total, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(channels, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * channels * 2, 28);
  out.writeUInt16LE(channels * 2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(total, 40);
  pcm.copy(out, 44);
  return out;
}

function encodeMp3(wav, work) {
  const input = join(work, 'track.wav');
  const output = join(work, 'track.mp3');
  writeFileSync(input, wav);
  run('lame', ['--quiet', '-m', 'm', '--resample', String(SAMPLE_RATE / 1000), '-b', '16', '--noreplaygain', input, output]);
  return readFileSync(output);
}

/** A 300x300 cover: a colour per track, the surah's number and name. */
function cover(track, index, count, work) {
  const out = join(work, 'cover.jpg');
  const hue = Math.round((index * 360) / count);
  const name = track.text.replace(/^Surah\s+/, '').split(' - ')[0];
  run('convert', [
    '-size', '300x300',
    `gradient:hsl(${hue},60%,45%)-hsl(${(hue + 40) % 360},70%,20%)`,
    '-fill', 'white', '-font', 'DejaVu-Sans-Bold', '-gravity', 'center',
    '-pointsize', '110', '-annotate', '+0-30', String(track.num),
    '-pointsize', '26', '-annotate', '+0+70', name,
    '-strip', '-quality', '70', out,
  ]);
  return readFileSync(out);
}

function tagged(mp3, track, picture) {
  const tag = new MP3Tag(mp3);
  tag.read();
  if (tag.error) throw new Error(tag.error);
  tag.tags.v2 = { TIT2: track.title, TPE1: track.subtitle };
  if (picture) tag.tags.v2.APIC = [{ format: 'image/jpeg', type: 3, description: '', data: [...picture] }];
  const out = tag.save({ strict: true, id3v1: { include: false }, id3v2: { include: true, version: 3, padding: 0, encoding: 'utf-16' } });
  if (tag.error) throw new Error(tag.error);
  return Buffer.from(out);
}

/** The audio package's default artwork: a white music note on a rounded grey square. */
function musicIcon(work) {
  const out = join(work, 'music-icon.png');
  run('convert', [
    '-size', '256x256', 'xc:none',
    '-fill', '#9e9e9e', '-draw', 'roundrectangle 0,0 255,255 36,36',
    '-fill', 'white',
    '-draw', 'ellipse 100,182 34,26 0,360',
    '-draw', 'rectangle 120,56 136,184',
    '-draw', 'polygon 136,56 190,84 190,118 136,92',
    '-strip', out,
  ]);
  return readFileSync(out);
}

function main() {
  const { folder, tracks } = readTrackTable();
  const work = mkdtempSync(join(tmpdir(), 'audio-assets-'));
  try {
    const dir = join(root, 'assets', folder);
    mkdirSync(dir, { recursive: true });
    let bytes = 0;
    tracks.forEach((track, index) => {
      const name = track.text.split(' - ')[0].replace(/^Surah\s+/, '');
      const meaning = track.text.split(' - ').slice(1).join(', ');
      const speech = speak(`Surah ke ${track.num}. ${name}. ${meaning}.`, work);
      const mp3 = encodeMp3(padWav(speech, TRACK_SECONDS), work);
      const picture = TRACKS_WITHOUT_COVER.includes(track.num) ? undefined : cover(track, index, tracks.length, work);
      const file = tagged(mp3, track, picture);
      writeFileSync(join(dir, track.file), file);
      bytes += file.length;
    });
    const iconDir = join(root, 'assets', 'packages', 'audio_utilities', 'assets');
    mkdirSync(iconDir, { recursive: true });
    writeFileSync(join(iconDir, 'music-icon.png'), musicIcon(work));
    console.log(`audio assets: ${tracks.length} tracks, ${(bytes / 1024).toFixed(0)} KiB`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
