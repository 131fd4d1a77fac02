// Value equality of records over an explicit list of properties per kind.

export interface ValueRecord {
  /** Kind name; records of different kinds are never equal. */
  readonly kind: string;
  /** The values this kind compares, in a fixed order. */
  equalityValues(): readonly unknown[];
}

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueRecord).equalityValues === 'function' &&
    typeof (value as ValueRecord).kind === 'string'
  );
}

/** Deep value equality: value records by kind and their listed values, arrays element by element, everything else by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isValueRecord(a) && isValueRecord(b)) {
    if (a.kind !== b.kind) return false;
    const va = a.equalityValues();
    const vb = b.equalityValues();
    return va.length === vb.length && va.every((item, i) => valueEquals(item, vb[i]));
  }
  return false;
}

function hashString(text: string, seed: number): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((h, item) => (Math.imul(h, 31) + valueHash(item)) | 0, 7);
  if (isValueRecord(value)) return valueHash([value.kind, ...value.equalityValues()]);
  if (typeof value === 'string') return hashString(value, 17);
  if (typeof value === 'number') return hashString(String(value), 19);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value === null || value === undefined) return 0;
  return 31;
}
