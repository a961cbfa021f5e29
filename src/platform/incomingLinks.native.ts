// Twin: incomingLinks.web.ts. The App Links the system hands the app: the one it was started with, and
// those that come while it runs (Android delivers them to the running activity as new intents).
import { Linking } from 'react-native';

import type { InitialLink, WatchLinks } from './contracts';

// Android replies null when the app was started from its icon.
export const initialLink: InitialLink = () => Linking.getInitialURL().then((url) => url ?? null);

// React Native hands a new intent's link to the listeners there are when it comes
// (DeviceEventManagerModule.emitNewIntentReceived): so it is listened for from the bundle's load, and
// the last one that came before the screen watched is kept for it.
const watchers = new Set<(url: string) => void>();
let unwatched: string | null = null;
Linking.addEventListener('url', ({ url }) => {
  if (watchers.size === 0) unwatched = url;
  watchers.forEach((watcher) => watcher(url));
});

export const watchLinks: WatchLinks = (listener) => {
  watchers.add(listener);
  if (unwatched !== null) listener(unwatched);
  unwatched = null;
  return () => watchers.delete(listener);
};
