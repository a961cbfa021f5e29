// Twin: appSeen.native.ts. The preview is seen while its tab is visible.
import type { WatchSeen } from './contracts';

export const watchSeen: WatchSeen = (listener) => {
  const onChange = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onChange);
  onChange();
  return () => document.removeEventListener('visibilitychange', onChange);
};
