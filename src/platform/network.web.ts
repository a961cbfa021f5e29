// Twin: network.native.ts. The browser's online state: its `online` event fires when it comes back.
import type { CurrentConnection, LearnNetwork, OnBackOnline, WatchConnection, WatchNetwork } from './contracts';

// The browser tells no network it has not validated: it is online or not.
export const watchConnection: WatchConnection = (listener) => {
  const onOnline = () => listener('online');
  const onOffline = () => listener('offline');
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  listener(currentConnection());
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
};

export const watchNetwork: WatchNetwork = (listener) =>
  watchConnection((connection) => listener(connection === 'online'));

// The browser knows at once.
export const learnNetwork: LearnNetwork = async () => {};

export const currentConnection: CurrentConnection = () => (navigator.onLine ? 'online' : 'offline');

export const onBackOnline: OnBackOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
