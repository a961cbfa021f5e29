// Recording preferences store: values in memory; opening and writing can be made to fail.
import type { OpenPreferences, Preferences, StoredValues } from '../../src/platform/contracts';
import { record } from './calls';

/**
 * The store object below reads this one map, so values survive a second openPreferences call until
 * reset() empties it in place.
 */
export const fakePreferences = {
  values: new Map<keyof StoredValues, StoredValues[keyof StoredValues]>(),
  openFailure: null as Error | null,
  writeFailure: null as Error | null,
  reset() {
    fakePreferences.values.clear();
    fakePreferences.openFailure = null;
    fakePreferences.writeFailure = null;
  },
};

const store: Preferences = {
  get: <K extends keyof StoredValues>(key: K) => fakePreferences.values.get(key) as StoredValues[K] | undefined,
  async set(key, value) {
    // Recorded before the failure check, so a write made to fail still appears among the calls
    // while the stored values stay as they were.
    record(`preferences.set ${key} ${JSON.stringify(value)}`);
    if (fakePreferences.writeFailure) throw fakePreferences.writeFailure;
    fakePreferences.values.set(key, value);
    return true;
  },
  async remove(key) {
    record(`preferences.remove ${key}`);
    if (fakePreferences.writeFailure) throw fakePreferences.writeFailure;
    fakePreferences.values.delete(key);
    return true;
  },
};

export const openPreferences = (async () => {
  // Looked at on each opening, so a test can let a later one succeed by setting openFailure back
  // to null.
  if (fakePreferences.openFailure) throw fakePreferences.openFailure;
  return store;
}) satisfies OpenPreferences;
