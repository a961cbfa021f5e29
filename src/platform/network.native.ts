// Twin: network.web.ts. NetInfo's connection state; online means connected and not known to lack the internet.
import NetInfo from '@react-native-community/netinfo';

import type { OnBackOnline } from './contracts';

export const onBackOnline: OnBackOnline = (listener) => {
  // NetInfo reports the current state first, then every change; an unknown state is no offline one.
  let offline = false;
  return NetInfo.addEventListener(({ isConnected, isInternetReachable }) => {
    const nowOffline = isConnected === false || isInternetReachable === false;
    if (offline && !nowOffline) listener();
    offline = nowOffline;
  });
};
