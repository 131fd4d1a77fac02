/** Key-value preferences. A stored value of another type than asked for reads as absent. */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  getNumber(key: string): Promise<number | undefined>;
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

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Typed preferences over a text store; values are kept as JSON. */
export function typedPreferences(store: TextStore): Preferences {
  const read = async <T>(key: string, type: 'boolean' | 'string' | 'number'): Promise<T | undefined> => {
    const value = decode(await store.getItem(key));
    if (typeof value !== type) return undefined;
    if (type === 'number' && !Number.isFinite(value)) return undefined;
    return value as T;
  };
  const write = (key: string, value: unknown) => store.setItem(key, JSON.stringify(value));
  return {
    getBool: (key) => read<boolean>(key, 'boolean'),
    getString: (key) => read<string>(key, 'string'),
    getNumber: (key) => read<number>(key, 'number'),
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
    setNumber: (key, value) => write(key, value),
    remove: (key) => store.removeItem(key),
  };
}
