// Small hand-made MP3 byte arrays for the ID3 reader tests.

/** One MPEG-1 Layer III frame header and a little silence, standing for the audio after a tag. */
export const AUDIO = new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new Array<number>(60).fill(0)]);

/** A tiny JPEG-looking picture. */
export const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function syncsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export interface FrameSpec {
  id: string;
  body: number[];
  /** Size written in the header instead of the body's length. */
  claimedSize?: number;
  formatFlags?: number;
}

/** The body of an APIC frame: encoding, MIME type, picture type, description, data. */
export function apicBody(picture: Uint8Array, options: { encoding?: number; description?: number[] } = {}): number[] {
  const encoding = options.encoding ?? 0;
  const description = options.description ?? (encoding === 1 ? [0xff, 0xfe, 0x41, 0, 0, 0] : [...ascii('cover'), 0]);
  return [encoding, ...ascii('image/jpeg'), 0, 3, ...description, ...picture];
}

export function textBody(text: string): number[] {
  return [0, ...ascii(text), 0];
}

/** An ID3v2 tag of version 2, 3 or 4 with the frames given, followed by the audio. */
export function mp3With(
  version: 2 | 3 | 4,
  frames: FrameSpec[],
  options: { padding?: number; claimedTagSize?: number; audio?: Uint8Array } = {},
): Uint8Array {
  const body: number[] = [];
  for (const frame of frames) {
    const size = frame.claimedSize ?? frame.body.length;
    if (version === 2) body.push(...ascii(frame.id), (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff);
    else body.push(...ascii(frame.id), ...(version === 3 ? uint32(size) : syncsafe(size)), 0, frame.formatFlags ?? 0);
    body.push(...frame.body);
  }
  body.push(...new Array<number>(options.padding ?? 16).fill(0));
  const header = [...ascii('ID3'), version, 0, 0, ...syncsafe(options.claimedTagSize ?? body.length)];
  return new Uint8Array([...header, ...body, ...(options.audio ?? AUDIO)]);
}
