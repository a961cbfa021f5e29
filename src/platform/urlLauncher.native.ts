// Twin: urlLauncher.web.ts. Web addresses open in the device's browser, outside the app.
import { Linking } from 'react-native';

import type { OpenUrl } from './contracts';

export const openUrl: OpenUrl = async (url) => {
  await Linking.openURL(url);
  return true;
};
