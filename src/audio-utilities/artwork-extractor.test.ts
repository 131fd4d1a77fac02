import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setDevLogSink, type DevLogEntry } from '@/core/log';
import { GeneratedConfig } from '@/palwyn/generated-config';
import { FakeAssetBundle } from '@/platform/asset-bundle/fake';
import { FakeBackgroundComputation } from '@/platform/background-computation/fake';
import { AUDIO, PICTURE, apicBody, mp3With } from '@/platform/background-computation/id3-fixtures';
import { isPlainFileName } from '@/platform/temp-files';
import { FakeTemporaryFiles } from '@/platform/temp-files/fake';

import { ArtworkExtractor, DEFAULT_ARTWORK_ASSET, artworkFileName } from './artwork-extractor';


const root = join(__dirname, '..', '..');
const titles = new GeneratedConfig().audioPlayerConfig.playlist.tracks.map((t) => t.info.title);

function setup() {
  const assets = new FakeAssetBundle();
  const tempFiles = new FakeTemporaryFiles();
  const backgroundComputation = new FakeBackgroundComputation();
  return { assets, tempFiles, backgroundComputation, extractor: new ArtworkExtractor({ assets, tempFiles, backgroundComputation }) };
}

describe('artworkFileName', () => {
  it.each([
    ['103\tSurah Al-\'Asr - Masa/Waktu', 'image103_09Surah_20Al-_27Asr_20-_20Masa_2FWaktu.jpg'],
    ['111 \tSurah Al-Lahab - Gejolak Api/ Sabut', 'image111_20_09Surah_20Al-Lahab_20-_20Gejolak_20Api_2F_20Sabut.jpg'],
    ['a\\b', 'imagea_5Cb.jpg'],
    ['..', 'image...jpg'],
    ['An-Naba’', 'imageAn-Naba_E2_80_99.jpg'],
  ])('escapes %j', (title, name) => {
    expect(artworkFileName(title)).toBe(name);
    expect(isPlainFileName(name)).toBe(true);
  });

  it('gives each configured track its own plain file name', () => {
    const names = titles.map(artworkFileName);
    expect(titles).toHaveLength(37);
    expect(new Set(names).size).toBe(37);
    for (const name of names) expect(name).toMatch(/^image[A-Za-z0-9._-]+\.jpg$/);
  });

  it('keeps titles apart that a plain replacement would merge', () => {
    expect(artworkFileName('a/b')).not.toBe(artworkFileName('a_b'));
    expect(artworkFileName('a_2Fb')).not.toBe(artworkFileName('a/b'));
  });

  it('cuts a very long title and keeps it unique with a hash', () => {
    const a = artworkFileName(`${'x'.repeat(300)}a`);
    const b = artworkFileName(`${'x'.repeat(300)}b`);
    expect(a.length).toBeLessThanOrEqual(200);
    expect(a).not.toBe(b);
  });
});

describe('ArtworkExtractor', () => {
  let log: DevLogEntry[];
  beforeEach(() => {
    log = [];
    setDevLogSink((entry) => log.push(entry));
  });
  afterEach(() => setDevLogSink(null));

  it('reads the embedded picture of a configured track in the background', async () => {
    const { assets, backgroundComputation, extractor } = setup();
    const key = 'downloaded_assets/audioplayer_1641571211_de9b597de5/file_1665644201278.mp3';
    assets.add(key, new Uint8Array(readFileSync(join(root, 'assets', key))));
    const picture = await extractor.readEmbeddedPicture(`asset:///${key}`);
    expect([...(picture ?? new Uint8Array()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(backgroundComputation.runs).toEqual(['firstId3Picture']);
  });

  it.each([
    ['a track without tags', AUDIO],
    ['a tag without a picture', mp3With(3, [])],
    ['a picture frame of absurd length', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE), claimedSize: 0x7ffffff0 }])],
    ['a truncated tag', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }]).subarray(0, 30)],
  ])('answers none for %s', async (_case, bytes) => {
    const { assets, extractor } = setup();
    assets.add('t.mp3', bytes);
    await expect(extractor.readEmbeddedPicture('asset:///t.mp3')).resolves.toBeUndefined();
  });

  it('answers none when the background read fails or the asset is missing', async () => {
    const { assets, backgroundComputation, extractor } = setup();
    assets.add('t.mp3', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }]));
    await expect(extractor.readEmbeddedPicture('asset:///t.mp3')).resolves.toEqual(PICTURE);
    backgroundComputation.failWith = new Error('worker gone');
    await expect(extractor.readEmbeddedPicture('asset:///t.mp3')).resolves.toBeUndefined();
    await expect(extractor.readEmbeddedPicture('asset:///missing.mp3')).resolves.toBeUndefined();
  });

  it('writes the artwork file under the escaped title, then hands its URI on', async () => {
    const { tempFiles, extractor } = setup();
    const sent: string[] = [];
    const receiver = { sendBackgroundImage: async (path: string) => void sent.push(path) };
    await extractor.saveArtworkFile(receiver, PICTURE, "103\tSurah Al-'Asr - Masa/Waktu");
    await new Promise((resolve) => setTimeout(resolve, 0));
    const name = 'image103_09Surah_20Al-_27Asr_20-_20Masa_2FWaktu.jpg';
    expect(tempFiles.files.get(name)).toEqual(PICTURE);
    expect(sent).toEqual([`file:///data/user/0/app/cache/${name}`]);
  });

  it('logs and hands nothing on when the file cannot be written', async () => {
    const { tempFiles, extractor } = setup();
    tempFiles.failWith = new Error('disk full');
    const sent: string[] = [];
    await extractor.saveArtworkFile({ sendBackgroundImage: async (p) => void sent.push(p) }, PICTURE, 't');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    expect(log.map((e) => e.message)).toEqual(['Artwork not handed on: Error: disk full']);
  });

  it('writes the default picture into music.png', async () => {
    const { assets, tempFiles, extractor } = setup();
    const png = new Uint8Array(readFileSync(join(root, 'assets', DEFAULT_ARTWORK_ASSET)));
    assets.add(DEFAULT_ARTWORK_ASSET, png);
    await expect(extractor.writeDefaultArtwork()).resolves.toBe('file:///data/user/0/app/cache/music.png');
    expect(tempFiles.files.get('music.png')).toEqual(png);
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });
});
