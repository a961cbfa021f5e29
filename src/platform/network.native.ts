// Twin: network.web.ts. NetInfo's connection state; online means connected and not known to lack the internet.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { OnBackOnline, WatchNetwork } from './contracts';

// An unknown state is no offline one.
const isOnline = ({ isConnected, isInternetReachable }: NetInfoState) =>
  isConnected !== false && isInternetReachable !== false;

// NetInfo reports the current state first, then every change of it, a change of network included.
export const watchNetwork: WatchNetwork = (listener) => NetInfo.addEventListener((state) => listener(isOnline(state)));

export const onBackOnline: OnBackOnline = (listener) => {
  let offline = false;
  return watchNetwork((online) => {
    if (offline && online) listener();
    offline = !online;
  });
};
