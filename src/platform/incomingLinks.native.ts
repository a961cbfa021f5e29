// Twin: incomingLinks.web.ts. The App Links the system hands the app: the one it was started with, and
// those that come while it runs (Android delivers them to the running activity as new intents).
import { Linking } from 'react-native';

import type { InitialLink, WatchLinks } from './contracts';

// Android replies null when the app was started from its icon.
export const initialLink: InitialLink = async () => (await Linking.getInitialURL()) ?? null;

export const watchLinks: WatchLinks = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
};
