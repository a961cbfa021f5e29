// NetInfo at its module boundary: its native module is missing under Jest. Listeners get the
// library's state objects, which the test sends; like the library, each one starts with the current state.
import type { NetInfoState } from '@react-native-community/netinfo';

type Listener = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => void;

const listeners = new Set<Listener>();
let current: Parameters<Listener>[0] = { isConnected: null, isInternetReachable: null };

export const fakeNetInfo = {
  send(state: Parameters<Listener>[0]) {
    current = state;
    listeners.forEach((listener) => listener(state));
  },
  listenerCount: () => listeners.size,
};

const NetInfo = {
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener(current);
    return () => void listeners.delete(listener);
  },
};

export default NetInfo;
