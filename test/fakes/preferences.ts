// Recording preferences store: values in memory; opening and writing can be made to fail.
import type { OpenPreferences, Preferences } from '../../src/platform/contracts';
import { record } from './calls';

export const fakePreferences = {
  values: new Map<string, number>(),
  texts: new Map<string, string>(),
  openFailure: null as Error | null,
  writeFailure: null as Error | null,
  reset() {
    fakePreferences.values.clear();
    fakePreferences.texts.clear();
    fakePreferences.openFailure = null;
    fakePreferences.writeFailure = null;
  },
};

const store = {
  getInt: (key) => fakePreferences.values.get(key),
  async setInt(key, value) {
    record(`preferences.setInt ${key} ${value}`);
    if (fakePreferences.writeFailure) throw fakePreferences.writeFailure;
    fakePreferences.values.set(key, value);
    return true;
  },
  getText: (key) => fakePreferences.texts.get(key),
  async setText(key, value) {
    record(`preferences.setText ${key} ${value}`);
    if (fakePreferences.writeFailure) throw fakePreferences.writeFailure;
    fakePreferences.texts.set(key, value);
    return true;
  },
} satisfies Preferences;

export const openPreferences = (async () => {
  if (fakePreferences.openFailure) throw fakePreferences.openFailure;
  return store;
}) satisfies OpenPreferences;
