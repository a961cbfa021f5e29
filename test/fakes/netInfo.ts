// NetInfo's Android module (@react-native-community/netinfo 12.0.1), under NetInfo's own JavaScript:
// its receiver's state, which the test sets, read by getCurrentState and sent as an event when it
// changes. The library's JavaScript then calls a listener as it does on the phone: at once with the
// latest state once it has one (src/internal/state.ts:110-120, add), and the first listener of a
// process once getCurrentState has answered, a turn later.
import type { NetInfoState } from '@react-native-community/netinfo';

/** A receiver's state; without its type, one of a known network, as most tests need. */
type ReceiverState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> & { type?: `${NetInfoState['type']}` };

let current: ReceiverState = { type: 'wifi', isConnected: true, isInternetReachable: true };
/** NetInfoModuleImpl.addListener and removeListeners: the receiver sends events only while there are listeners. */
let listeners = 0;

/** The receiver's event map (ConnectivityReceiver.java:140 createConnectivityEventMap), as far as the app reads it. */
const eventMap = (state: ReceiverState) => ({ details: null, ...state });

export const nativeModule = {
  configure() {},
  /** ConnectivityReceiver.java:89: resolved at once with the state the receiver has then. */
  getCurrentState: () => Promise.resolve(eventMap(current)),
  addListener() {
    listeners += 1;
  },
  removeListeners(count: number) {
    listeners -= count;
  },
};

export const fakeNetInfo = {
  /**
   * The receiver takes a new state (ConnectivityReceiver.java:110 updateConnectivity): an event for
   * JavaScript only when something changed, as one change can come in several broadcasts, and only
   * while JavaScript listens.
   */
  send(state: ReceiverState) {
    const changed = JSON.stringify(eventMap(state)) !== JSON.stringify(eventMap(current));
    current = state;
    if (!changed || listeners === 0) return;
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', eventMap(state));
  },
};
