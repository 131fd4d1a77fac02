import { Base64 } from 'js-base64';

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** True when the bytes are well-formed UTF-8 (no overlong forms, surrogates or code points past U+10FFFF). */
function isUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    let need: number;
    let min: number;
    let cp: number;
    if (b < 0x80) {
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, min, cp] = [1, 0x80, b & 0x1f];
    else if (b >= 0xe0 && b <= 0xef) [need, min, cp] = [2, 0x800, b & 0x0f];
    else if (b >= 0xf0 && b <= 0xf4) [need, min, cp] = [3, 0x10000, b & 0x07];
    else return false;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return false;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return false;
    i += need + 1;
  }
  return true;
}

/**
 * The policy as text: standard Base64 (with padding) of UTF-8 bytes. A text that is not valid Base64 or
 * whose bytes are not UTF-8 gives the empty text, so the dialog still opens with its buttons.
 */
export function decodePolicy(base64: string): string {
  if (!STANDARD_BASE64.test(base64)) return '';
  const bytes = Base64.toUint8Array(base64);
  if (!isUtf8(bytes)) return '';
  return Base64.decode(base64);
}
