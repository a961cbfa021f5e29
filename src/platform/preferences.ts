// The preferences store on both hosts: AsyncStorage (localStorage in the web preview), read
// whole into memory once. Writes change memory at once and persist in the background.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OpenPreferences, Preferences } from './contracts';

const keyPrefix = 'prefs.';

let opened: Promise<Preferences> | undefined;

/**
 * The one shared store. One that cannot be read (storage blocked or broken) still opens, in memory:
 * the app keeps counting, and its writes go on trying to persist.
 */
export const openPreferences: OpenPreferences = () => (opened ??= load());

async function load(): Promise<Preferences> {
  const values = new Map<string, string>();
  let readFailure: { error: unknown } | undefined;
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) values.set(key.slice(keyPrefix.length), value);
    }
  } catch (error) {
    values.clear();
    readFailure = { error };
  }
  const written = new Set<string>();
  return {
    getInt(key) {
      const text = values.get(key);
      // What the store held is unknown, unless this process has written it since.
      if (readFailure && !written.has(key)) throw readFailure.error;
      if (text === undefined) return undefined;
      return parseStoredInt(key, text);
    },
    setInt: (key, value) => write(key, String(value)),
    // Nothing is known of a text the store could not read: as if none were kept.
    getText: (key) => values.get(key),
    setText: write,
  };

  async function write(key: string, text: string): Promise<boolean> {
    values.set(key, text);
    written.add(key);
    await AsyncStorage.setItem(keyPrefix + key, text);
    return true;
  }
}

/** Longest part of a refused value that its log line quotes: any stored text can be huge. */
const quotedLength = 100;

function parseStoredInt(key: string, text: string): number {
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`stored value under "${key}" is not an integer: ${quote(text)}`);
  }
  return value;
}

function quote(text: string): string {
  if (text.length <= quotedLength) return JSON.stringify(text);
  return `${JSON.stringify(text.slice(0, quotedLength))}… (${text.length} characters)`;
}
