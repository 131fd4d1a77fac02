/** How a read treats a stored value of another type than asked for. */
export interface ReadOptions {
  /** 'absent' (the default) reads it as absent; 'fail' rejects with a `PreferenceTypeError`. */
  wrongType?: 'absent' | 'fail';
}

/** A stored value is not of the type a read asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Preference "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Key-value preferences. A stored value of another type than asked for reads as absent unless asked to fail. */
export interface Preferences {
  getBool(key: string, options?: ReadOptions): Promise<boolean | undefined>;
  getString(key: string, options?: ReadOptions): Promise<string | undefined>;
  getNumber(key: string, options?: ReadOptions): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage that the typed preferences are kept in. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const NOT_JSON = Symbol('not JSON');

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function typeName(value: unknown): string {
  if (value === NOT_JSON) return 'text that is not JSON';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number';
  return typeof value;
}

/** Typed preferences over a text store; values are kept as JSON. */
export function typedPreferences(store: TextStore): Preferences {
  const read = async <T>(
    key: string,
    type: 'boolean' | 'string' | 'number',
    options: ReadOptions | undefined,
  ): Promise<T | undefined> => {
    const value = decode(await store.getItem(key));
    if (value === undefined) return undefined;
    if (typeof value === type && (type !== 'number' || Number.isFinite(value))) return value as T;
    if (options?.wrongType === 'fail') throw new PreferenceTypeError(key, type === 'boolean' ? 'bool' : type, typeName(value));
    return undefined;
  };
  const write = (key: string, value: unknown) => store.setItem(key, JSON.stringify(value));
  return {
    getBool: (key, options) => read<boolean>(key, 'boolean', options),
    getString: (key, options) => read<string>(key, 'string', options),
    getNumber: (key, options) => read<number>(key, 'number', options),
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
    setNumber: (key, value) => write(key, value),
    remove: (key) => store.removeItem(key),
  };
}
