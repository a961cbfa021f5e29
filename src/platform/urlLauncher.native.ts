// Twin: urlLauncher.web.ts. Web addresses open in the device's browser, outside the app.
import { Linking } from 'react-native';

export async function openUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
