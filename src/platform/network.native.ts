// Twin: network.web.ts. NetInfo's connection state: connected or not, and whether Android has validated
// the network as reaching the internet.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type {
  Connection,
  CurrentConnection,
  LearnNetwork,
  OnBackOnline,
  WatchConnection,
  WatchNetwork,
} from './contracts';

/**
 * Undefined while NetInfo does not know. Its first answer on Android can come before the native
 * receiver has looked (ConnectivityReceiver starts at UNKNOWN and reports it as not connected): that
 * is no offline one. NetInfo's isInternetReachable on Android is the network's VALIDATED capability
 * (netinfo 12.0.1, NetworkCallbackConnectivityReceiver.java:130-134), which a captive portal, a filter
 * or the first second after connecting leave unset: such a network is connected, not offline.
 */
const connectionOf = ({ type, isConnected, isInternetReachable }: NetInfoState): Connection | undefined =>
  type === 'unknown'
    ? undefined
    : isConnected === false
      ? 'offline'
      : isInternetReachable === false
        ? 'unvalidated'
        : 'online';

/** NetInfo's latest known word, once start-up has asked for it. */
let latest: Connection | undefined;

// NetInfo reports the current state first, then every change of it, a change of network included.
export const watchConnection: WatchConnection = (listener) =>
  NetInfo.addEventListener((state) => {
    const connection = connectionOf(state);
    if (connection === undefined) return;
    latest = connection;
    listener(connection);
  });

export const watchNetwork: WatchNetwork = (listener) =>
  watchConnection((connection) => listener(connection === 'online'));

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

export const currentConnection: CurrentConnection = () => latest ?? 'online';

export const onBackOnline: OnBackOnline = (listener) => {
  let offline = false;
  return watchNetwork((online) => {
    if (offline && online) listener();
    offline = !online;
  });
};
