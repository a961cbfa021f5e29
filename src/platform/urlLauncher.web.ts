// Twin: urlLauncher.native.ts. A new browsing context that cannot reach back into the app.
import type { OpenUrl } from './contracts';

export const openUrl: OpenUrl = async (url) => {
  window.open(url, '_blank', 'noopener');
  // With noopener the browser hands back no window, so there is nothing to tell success by.
  return true;
};
