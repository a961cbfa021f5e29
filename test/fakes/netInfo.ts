// NetInfo at its module boundary: its native module is missing under Jest. Listeners get the
// library's state objects, which the test sends; like the library, each one starts with the current state.
import type { NetInfoState } from '@react-native-community/netinfo';

/** The state without its type is one of a known network, as most tests need. */
type Listener = (
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> & { type?: `${NetInfoState['type']}` },
) => void;

const listeners = new Set<Listener>();
let current = { type: 'wifi', isConnected: true, isInternetReachable: true } as Parameters<Listener>[0];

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
