// Twin: network.native.ts. The browser's online state: its `online` event fires when it comes back.
import type { IsOnline, LearnNetwork, OnBackOnline, WatchNetwork } from './contracts';

export const watchNetwork: WatchNetwork = (listener) => {
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  listener(navigator.onLine);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
};

// The browser knows at once.
export const learnNetwork: LearnNetwork = async () => {};

export const isOnline: IsOnline = () => navigator.onLine;

export const onBackOnline: OnBackOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
