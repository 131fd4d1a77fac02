/// <reference path="./mp3tag.d.ts" />
import MP3Tag from 'mp3tag.js/src/mp3tag.mjs';

/**
 * The bytes of the ID3v2 tag at the start of an MP3 (header, frames, footer), or none when there is
 * no valid tag header. A tag that claims more bytes than the file holds is cut at the file's end.
 */
export function id3TagRegion(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3] ?? 0;
  if (major < 2 || major > 4 || bytes[4] === 0xff) return undefined;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    const b = bytes[i] ?? 0x80;
    if (b & 0x80) return undefined;
    size = size * 128 + b;
  }
  const footer = major === 4 && ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return bytes.subarray(0, Math.min(bytes.length, 10 + size + footer));
}

interface PictureFrame {
  data?: unknown;
}

/**
 * mp3tag.js's answer, the reference that the tests hold the app's own reader (`firstId3PictureWorklet`) against;
 * the app does not run it: its work grows faster than the number of frames.
 *
 * The image data of the first attached picture of the ID3v2 tag (ID3v1 and other containers are not
 * read), as a new array; none without a tag, a picture, or when the tag cannot be read.
 */
export function firstId3Picture(bytes: Uint8Array): Uint8Array | undefined {
  const region = id3TagRegion(bytes);
  if (region === undefined) return undefined;
  // Only the tag is handed to the reader: its work is bounded by the tag, not by the whole file.
  const copy = region.slice();
  const tags = MP3Tag.readBuffer(copy.buffer, {
    id3v1: false,
    id3v2: true,
    mp4: false,
    aiff: false,
    aac: false,
    unsupported: true,
  }) as { v2?: Record<string, unknown> };
  const v2 = tags.v2;
  if (v2 === undefined) return undefined;
  const frames = v2.APIC ?? v2.PIC;
  if (!Array.isArray(frames)) return undefined;
  const data = (frames[0] as PictureFrame | undefined)?.data;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  if (!data.every((b) => typeof b === 'number')) return undefined;
  return Uint8Array.from(data as number[]);
}

/** The same as `firstId3Picture`, answering none instead of failing. */
export function firstId3PictureOrNone(bytes: Uint8Array): Uint8Array | undefined {
  try {
    return firstId3Picture(bytes);
  } catch {
    return undefined;
  }
}
