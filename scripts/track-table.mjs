// The audio player's track table as the generated configuration holds it (for the content script and the browser tests).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const configFile = () => join(fileURLToPath(import.meta.url), '..', '..', 'src', 'palwyn', 'generated-config.ts');

/** The track table and audio folder as the generated configuration holds them. */
export function readTrackTable(source = readFileSync(configFile(), 'utf8')) {
  const folder = /const AUDIO_FOLDER = '([^']+)'/.exec(source)?.[1];
  const table = /const TRACK_TABLE[^=]*=\s*\[([\s\S]*?)\];/.exec(source)?.[1];
  if (!folder || !table) throw new Error('AUDIO_FOLDER or TRACK_TABLE not found in the generated configuration');
  const row = /\[(\d+),\s*("(?:[^"\\]|\\.)*"),\s*("(?:[^"\\]|\\.)*"),\s*'([^']+)',\s*'([^']+)'\]/g;
  const tracks = [];
  for (const m of table.matchAll(row)) {
    const num = Number(m[1]);
    const text = JSON.parse(m[2]);
    // Same rule as trackTitle() in the configuration.
    const title = `${num}${num >= 105 ? ' ' : ''}\t${text}`;
    tracks.push({ num, text, title, subtitle: JSON.parse(m[3]), file: m[4] });
  }
  return { folder, tracks };
}
