// React Native's AppState as on the device (react-native/Libraries/AppState/AppState.js): currentState
// starts from the native module's initialAppState, 'active' for an activity in the foreground, and
// each appStateDidChange updates it (the module's own first listener) before the app's listeners hear
// the new state.
type AppStateStatus = 'active' | 'background' | 'inactive';

const listeners = new Set<(state: AppStateStatus) => void>();

const AppState = {
  isAvailable: true,
  currentState: 'active' as AppStateStatus,
  addEventListener(type: string, listener: (state: AppStateStatus) => void) {
    if (type === 'change') listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

export const fakeAppState = {
  /** The activity goes to the background, or comes back to the foreground. */
  goesTo(state: AppStateStatus) {
    AppState.currentState = state;
    listeners.forEach((listener) => listener(state));
  },
};

export default AppState;
