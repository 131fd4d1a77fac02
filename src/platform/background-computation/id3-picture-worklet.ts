/**
 * The first attached picture of an ID3v2 tag, read by a self-contained function that can run on a
 * worklet runtime (where npm modules cannot be imported). It walks the frames of ID3v2.2, 2.3 and 2.4
 * and answers the image data of the first APIC (PIC in 2.2) frame as a new array. Without a tag or a
 * picture, with a truncated or inconsistent tag, or with a compressed or encrypted picture frame it
 * answers none; it never reads past the bytes it was given.
 */
export function firstId3PictureWorklet(bytes: Uint8Array): Uint8Array | undefined {
  'worklet';
  const removeUnsync = (data: Uint8Array): Uint8Array => {
    const out = new Uint8Array(data.length);
    let n = 0;
    for (let i = 0; i < data.length; i++) {
      const b = data[i] as number;
      out[n++] = b;
      if (b === 0xff && data[i + 1] === 0x00) i++;
    }
    return out.subarray(0, n);
  };
  const syncsafe = (data: Uint8Array, at: number): number => {
    let value = 0;
    for (let i = 0; i < 4; i++) {
      const b = data[at + i] as number;
      if (b & 0x80) return -1;
      value = value * 128 + b;
    }
    return value;
  };
  const uint32 = (data: Uint8Array, at: number): number =>
    (data[at] as number) * 0x1000000 + (data[at + 1] as number) * 0x10000 + (data[at + 2] as number) * 0x100 + (data[at + 3] as number);

  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3] as number;
  if (major < 2 || major > 4) return undefined;
  const flags = bytes[5] as number;
  const size = syncsafe(bytes, 6);
  if (size < 0 || 10 + size > bytes.length) return undefined;
  let tag = bytes.subarray(10, 10 + size);
  if (major < 4 && flags & 0x80) tag = removeUnsync(tag);
  let pos = 0;
  if (major >= 3 && flags & 0x40) {
    if (tag.length < 4) return undefined;
    const extended = major === 3 ? uint32(tag, 0) + 4 : syncsafe(tag, 0);
    if (extended < 4 || extended > tag.length) return undefined;
    pos = extended;
  }
  const headerLength = major === 2 ? 6 : 10;
  while (pos + headerLength <= tag.length) {
    if (tag[pos] === 0) return undefined; // padding: no more frames
    let id = '';
    let validId = true;
    for (let i = pos; i < pos + (major === 2 ? 3 : 4); i++) {
      const c = tag[i] as number;
      validId = validId && ((c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39));
      id += String.fromCharCode(c);
    }
    const frameSize =
      major === 2
        ? (tag[pos + 3] as number) * 0x10000 + (tag[pos + 4] as number) * 0x100 + (tag[pos + 5] as number)
        : major === 3
          ? uint32(tag, pos + 4)
          : syncsafe(tag, pos + 4);
    if (!validId || frameSize <= 0 || pos + headerLength + frameSize > tag.length) return undefined;
    if (id === 'APIC' || id === 'PIC') {
      let data = tag.subarray(pos + headerLength, pos + headerLength + frameSize);
      if (major === 3) {
        const format = tag[pos + 9] as number;
        if (format & 0xc0) return undefined;
        if (format & 0x20) data = data.subarray(1);
      } else if (major === 4) {
        const format = tag[pos + 9] as number;
        if (format & 0x0c) return undefined;
        if (format & 0x40) data = data.subarray(1);
        if (format & 0x01) data = data.subarray(4);
        if (format & 0x02 || flags & 0x80) data = removeUnsync(data);
      }
      if (data.length < 2) return undefined;
      const encoding = data[0] as number;
      let p = 1;
      if (id === 'PIC') p += 3;
      else {
        while (p < data.length && data[p] !== 0) p++;
        p++;
      }
      p++; // picture type
      if (encoding === 1 || encoding === 2) {
        while (p + 1 < data.length && (data[p] !== 0 || data[p + 1] !== 0)) p += 2;
        p += 2;
      } else {
        while (p < data.length && data[p] !== 0) p++;
        p++;
      }
      if (p >= data.length) return undefined;
      return data.slice(p);
    }
    pos += headerLength + frameSize;
  }
  return undefined;
}
