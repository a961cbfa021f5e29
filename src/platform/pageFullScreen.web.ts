// Twin: pageFullScreen.native.ts. In the preview the frame itself (or an element of the app's page)
// becomes the document's full-screen element, and the browser says so.
import type { WatchFullScreen } from './contracts';

export const watchPageFullScreen: WatchFullScreen = (listener) => {
  const onChange = () => listener(Boolean(document.fullscreenElement));
  document.addEventListener('fullscreenchange', onChange);
  onChange();
  return () => document.removeEventListener('fullscreenchange', onChange);
};
