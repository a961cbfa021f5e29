// The preferences store on both hosts: AsyncStorage (localStorage in the web preview), read
// whole into memory once. Writes change memory at once and persist in the background.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OpenPreferences, Preferences } from './contracts';

const keyPrefix = 'prefs.';

let opened: Promise<Preferences> | undefined;

/** The one shared, fully loaded store. A failed open is not kept, so the next call tries again. */
export const openPreferences: OpenPreferences = () => {
  opened ??= load().catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
};

async function load(): Promise<Preferences> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
  const values = new Map<string, string>();
  for (const [key, value] of await AsyncStorage.multiGet(keys)) {
    if (value !== null) values.set(key.slice(keyPrefix.length), value);
  }
  return {
    getInt(key) {
      const text = values.get(key);
      if (text === undefined) return undefined;
      return parseStoredInt(key, text);
    },
    setInt: (key, value) => write(key, String(value)),
    getText: (key) => values.get(key),
    setText: write,
  };

  async function write(key: string, text: string): Promise<boolean> {
    values.set(key, text);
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
