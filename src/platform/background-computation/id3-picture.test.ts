import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AUDIO, PICTURE, apicBody, mp3With, textBody } from './id3-fixtures';
import { firstId3PictureOrNone, id3TagRegion } from './id3-picture';
import { firstId3PictureWorklet } from './id3-picture-worklet';
import { BACKGROUND_TIMEOUT_MS } from './index';
import { backgroundTasks } from './tasks';

const readers = [
  ['mp3tag.js reader', firstId3PictureOrNone],
  ['worklet reader', firstId3PictureWorklet],
] as const;

const audioDir = join(__dirname, '..', '..', '..', 'assets', 'downloaded_assets', 'audioplayer_1641571211_de9b597de5');

const withPicture: [string, Uint8Array][] = [
  ['ID3v2.3 with a picture after a title', mp3With(3, [{ id: 'TIT2', body: textBody('One') }, { id: 'APIC', body: apicBody(PICTURE) }])],
  ['ID3v2.4 with a picture', mp3With(4, [{ id: 'APIC', body: apicBody(PICTURE) }])],
  ['a UTF-16 description', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE, { encoding: 1 }) }])],
  ['an unknown frame before the picture', mp3With(3, [{ id: 'XQZW', body: [1, 2, 3] }, { id: 'APIC', body: apicBody(PICTURE) }])],
  ['two pictures (the first one counts)', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }, { id: 'APIC', body: apicBody(new Uint8Array([9, 9, 9])) }])],
];

const withoutPicture: [string, Uint8Array][] = [
  ['no ID3v2 tag', AUDIO],
  ['empty bytes', new Uint8Array(0)],
  ['a tag without a picture', mp3With(3, [{ id: 'TIT2', body: textBody('Only a title') }])],
  ['an unknown major version', (() => { const b = mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }]); b[3] = 7; return b; })()],
  ['a tag size with the high bit set', (() => { const b = mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }]); b[6] = 0x90; return b; })()],
  ['a picture frame of absurd length', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE), claimedSize: 0x7ffffff0 }])],
  ['a v2.4 picture frame of absurd length', mp3With(4, [{ id: 'APIC', body: apicBody(PICTURE), claimedSize: 0x0fffffff }])],
  ['a tag longer than the file', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }], { claimedTagSize: 0x0fffffff, audio: new Uint8Array(0) })],
  ['a picture frame cut by the end of the file', mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }]).subarray(0, 40)],
  ['garbage after a valid header', new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 40, ...new Array<number>(40).fill(0xee)])],
];

describe.each(readers)('%s', (_name, read) => {
  it.each(withPicture)('finds the picture: %s', (_case, bytes) => {
    expect(read(bytes)).toEqual(PICTURE);
  });

  it.each(withoutPicture)('answers none for %s', (_case, bytes) => {
    expect(read(bytes)).toBeUndefined();
  });

  it('answers a new array, not a view on the input', () => {
    const bytes = mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE) }]);
    const picture = read(bytes);
    expect(picture?.buffer).not.toBe(bytes.buffer);
  });
});

describe('where the readers differ', () => {
  const pic = mp3With(2, [{ id: 'PIC', body: [0, 0x4a, 0x50, 0x47, 3, 0, ...PICTURE] }]);
  const compressed = mp3With(3, [{ id: 'APIC', body: apicBody(PICTURE), formatFlags: 0x80 }]);

  it('reads an ID3v2.2 PIC frame on the worklet; mp3tag.js 3.16 parses it as APIC and finds no data', () => {
    expect(firstId3PictureWorklet(pic)).toEqual(PICTURE);
    expect(firstId3PictureOrNone(pic)).toBeUndefined();
  });

  it('gives no picture for a compressed frame on the worklet; mp3tag.js hands on the stored bytes', () => {
    expect(firstId3PictureWorklet(compressed)).toBeUndefined();
    expect(firstId3PictureOrNone(compressed)).toEqual(PICTURE);
  });
});

describe('the track assets', () => {
  const files = readdirSync(audioDir).filter((f) => f.endsWith('.mp3'));

  it('holds 37 tracks of which all but two carry a JPEG cover', () => {
    const covers = files.map((f) => firstId3PictureOrNone(new Uint8Array(readFileSync(join(audioDir, f)))));
    expect(files).toHaveLength(37);
    expect(covers.filter((c) => c === undefined)).toHaveLength(2);
    for (const cover of covers) if (cover !== undefined) expect([...cover.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('gives the same picture with both readers', () => {
    for (const file of files) {
      const bytes = new Uint8Array(readFileSync(join(audioDir, file)));
      expect(firstId3PictureWorklet(bytes)).toEqual(firstId3PictureOrNone(bytes));
    }
  });
});

describe('id3TagRegion', () => {
  it('covers the header and the declared tag, cut at the end of the bytes', () => {
    const bytes = mp3With(3, [{ id: 'TIT2', body: textBody('x') }], { padding: 0 });
    expect(id3TagRegion(bytes)?.length).toBe(bytes.length - AUDIO.length);
    const long = mp3With(3, [], { claimedTagSize: 5000 });
    expect(id3TagRegion(long)?.length).toBe(long.length);
  });
});

describe('the background task', () => {
  it('reads a tag of 20,000 small frames well within the time-out', () => {
    const frames = Array.from({ length: 20000 }, (_, i) => ({ id: 'TXXX', body: textBody(`f${i}`) }));
    const bytes = mp3With(3, [...frames, { id: 'APIC', body: apicBody(PICTURE) }]);
    const started = performance.now();
    expect(backgroundTasks.firstId3Picture(bytes)).toEqual(PICTURE);
    expect(performance.now() - started).toBeLessThan(BACKGROUND_TIMEOUT_MS / 30);
  });
});
