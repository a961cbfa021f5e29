// Twin: network.native.ts. The browser's online state: its `online` event fires when it comes back.
import type { OnBackOnline } from './contracts';

export const onBackOnline: OnBackOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
