// The preferences store on both hosts: AsyncStorage (localStorage in the web preview), read
// whole into memory once. Writes change memory at once and persist in the background. Each key has
// its one form, checked when read back.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { quote } from '../lib/log';
import type { KeptPage, OpenPreferences, Preferences, StoredValues } from './contracts';

const keyPrefix = 'prefs.';

/** A stored text that is not its key's form; `quoted` is at most 100 characters of it. */
export class RefusedValue extends TypeError {
  constructor(
    key: keyof StoredValues,
    what: string,
    readonly quoted: string,
  ) {
    super(`stored value under "${key}" is not ${what}: ${quoted}`);
  }
}

interface Form<T> {
  what: string;
  /** The value the text holds, or undefined when it holds none of this form. */
  read(text: string): T | undefined;
  write(value: T): string;
}

const forms: { [K in keyof StoredValues]: Form<StoredValues[K]> } = {
  // Decimal text.
  clicksCounter: {
    what: 'an integer',
    read(text) {
      const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
      return Number.isSafeInteger(value) ? value : undefined;
    },
    write: String,
  },
  // A JSON record of the address, the time and the start link, and nothing else of use.
  keptPage: {
    what: 'a kept page',
    read(text) {
      let kept: unknown;
      try {
        kept = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (typeof kept !== 'object' || kept === null) return undefined;
      const { url, at, link = null } = kept as Record<string, unknown>;
      if (typeof url !== 'string' || typeof at !== 'number' || (link !== null && typeof link !== 'string'))
        return undefined;
      return { url, at, link } satisfies KeptPage;
    },
    write: (kept) => JSON.stringify({ url: kept.url, at: kept.at, link: kept.link }),
  },
};

let opened: Promise<Preferences> | undefined;

/**
 * The one shared store. One that cannot be read (storage blocked or broken) still opens, in memory:
 * the app keeps counting, and its writes go on trying to persist.
 */
export const openPreferences: OpenPreferences = () => (opened ??= load());

async function load(): Promise<Preferences> {
  const texts = new Map<string, string>();
  let readFailure: { error: unknown } | undefined;
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) texts.set(key.slice(keyPrefix.length), value);
    }
  } catch (error) {
    texts.clear();
    readFailure = { error };
  }
  const written = new Set<string>();
  return {
    get(key) {
      // What the store held is unknown, unless this process has written it since.
      if (readFailure && !written.has(key)) throw readFailure.error;
      const text = texts.get(key);
      if (text === undefined) return undefined;
      const value = forms[key].read(text);
      if (value === undefined) throw new RefusedValue(key, forms[key].what, quote(text));
      return value;
    },
    async set(key, value) {
      const text = forms[key].write(value);
      texts.set(key, text);
      written.add(key);
      await AsyncStorage.setItem(keyPrefix + key, text);
      return true;
    },
    async remove(key) {
      texts.delete(key);
      written.add(key);
      await AsyncStorage.removeItem(keyPrefix + key);
      return true;
    },
  };
}
