// Twin: network.web.ts. NetInfo's connection state; online means connected and not known to lack the internet.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { IsOnline, LearnNetwork, OnBackOnline, WatchNetwork } from './contracts';

/**
 * Undefined while NetInfo does not know. Its first answer on Android can come before the native
 * receiver has looked (ConnectivityReceiver starts at UNKNOWN and reports it as not connected): that
 * is no offline one.
 */
const onlineOf = ({ type, isConnected, isInternetReachable }: NetInfoState): boolean | undefined =>
  type === 'unknown' ? undefined : isConnected !== false && isInternetReachable !== false;

/** NetInfo's latest known word, once start-up has asked for it. */
let latest: boolean | undefined;

// NetInfo reports the current state first, then every change of it, a change of network included.
export const watchNetwork: WatchNetwork = (listener) =>
  NetInfo.addEventListener((state) => {
    const online = onlineOf(state);
    if (online === undefined) return;
    latest = online;
    listener(online);
  });

/**
 * The receiver answers within a turn of the main looper once registered; one that may not read the
 * network (a SecurityException there) never answers, and start-up then goes on as if online.
 */
const firstAnswerMs = 1_000;

let learnt: Promise<void> | undefined;

export const learnNetwork: LearnNetwork = () =>
  (learnt ??= new Promise((resolve) => {
    const giveUp = setTimeout(resolve, firstAnswerMs);
    // Kept for the life of the process, so that the latest word is always at hand.
    watchNetwork(() => {
      clearTimeout(giveUp);
      resolve();
    });
  }));

export const isOnline: IsOnline = () => latest ?? true;

export const onBackOnline: OnBackOnline = (listener) => {
  let offline = false;
  return watchNetwork((online) => {
    if (offline && online) listener();
    offline = !online;
  });
};
