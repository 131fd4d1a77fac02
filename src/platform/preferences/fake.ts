import { typedPreferences, type Preferences, type TextStore } from './index';

/** In-memory preferences; `raw` lets a test store any text, including values of the wrong type. */
export class FakePreferences {
  readonly raw = new Map<string, string>();
  readonly store: TextStore = {
    getItem: async (key) => this.raw.get(key) ?? null,
    setItem: async (key, value) => {
      this.raw.set(key, value);
    },
    removeItem: async (key) => {
      this.raw.delete(key);
    },
  };
  readonly preferences: Preferences = typedPreferences(this.store);
}
