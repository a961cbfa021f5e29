/*
 * Plays Android's connection states through a fake NetInfo and checks what the app's network
 * module tells its listeners. Every test begins with fresh modules and sends a first state before
 * the app asks for one, because the module and NetInfo both remember what they last heard. Tests
 * that need the first answer then wait for it, send further states and compare the calls. The last
 * group covers start-up, where an unknown answer must neither count as offline nor hold the app up
 * for ever.
 */
import type * as Network from '../../src/platform/network';
import type * as NetInfoFake from '../fakes/netInfo';

// The states NetInfo's Android receiver sends: always booleans (ConnectivityReceiver.java:156-164).
type State = Parameters<typeof NetInfoFake.fakeNetInfo.send>[0];
const states: Record<string, State> = {
  offline: { type: 'none', isConnected: false, isInternetReachable: false },
  online: { type: 'wifi', isConnected: true, isInternetReachable: true },
  // Before the receiver has looked (ConnectivityReceiver.java:45, UNKNOWN): no answer yet.
  unknown: { type: 'unknown', isConnected: false, isInternetReachable: false },
  // Connected, not validated (NetworkCallbackConnectivityReceiver.java:130-134).
  'connected without the internet': { type: 'wifi', isConnected: true, isInternetReachable: false },
  // Another network, with no report of none between: a handover.
  'mobile data': { type: 'cellular', isConnected: true, isInternetReachable: true },
};
const { offline, online } = states;

/** NetInfo's first answer to a process's first listener comes once getCurrentState has resolved. */
const answered = () => new Promise((resolve) => setImmediate(resolve));

/** The app listens once the receiver has the first state. */
async function watch(first = 'online') {
  // The fake and the network module are both required after the reset, so they share one new
  // registry: states sent here reach this copy of the app's module, and nothing is left from the
  // test before.
  jest.resetModules();
  const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
  fakeNetInfo.send(states[first]);
  const { onBackOnline } = require('../../src/platform/network') as typeof Network;
  const listener = jest.fn();
  const stop = onBackOnline(listener);
  // Without this wait the test's states would be sent before NetInfo has given its first answer,
  // and the starting state would not be the one asked for.
  await answered();
  return { fakeNetInfo, listener, stop };
}

describe('back online on Android (NetInfo)', () => {
  // A call means a return from no internet to internet. From the default online start, offline
  // then online is one; online then mobile data is none, as nothing was lost between; unknown then
  // online is none, as unknown is not a loss.
  test.each([
    { sequence: ['offline', 'online'], calls: 1 },
    { sequence: ['connected without the internet', 'online'], calls: 1 },
    { sequence: ['offline', 'mobile data'], calls: 1 },
    { sequence: ['offline', 'online', 'offline', 'online'], calls: 2 },
    { sequence: ['online', 'mobile data'], calls: 0 },
    { first: 'unknown', sequence: ['online'], calls: 0 },
    { sequence: ['offline', 'offline', 'connected without the internet'], calls: 0 },
  ])('$sequence: $calls call(s)', async ({ first, sequence, calls }) => {
    // Rows without a first state pass undefined, which selects watch's default, 'online'.
    const { fakeNetInfo, listener } = await watch(first);
    sequence.forEach((name) => fakeNetInfo.send(states[name]));
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  test('the current state counts as the first: offline at the start, then online, is one call', async () => {
    jest.resetModules();
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
    fakeNetInfo.send(offline);
    const { onBackOnline } = require('../../src/platform/network') as typeof Network;
    const listener = jest.fn();
    onBackOnline(listener);
    await answered();
    fakeNetInfo.send(online);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('after stopping, nothing is heard', async () => {
    const { fakeNetInfo, listener, stop } = await watch();
    // The loss is heard before stopping, so the online below would be a call if the listener were
    // still there.
    fakeNetInfo.send(offline);
    stop();
    fakeNetInfo.send(online);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('every connection report on Android (NetInfo)', () => {
  // NetInfo's own JavaScript calls the first listener once getCurrentState answers, and a later one
  // at once with the state it has (src/internal/state.ts:110-120).
  test('the current state, at once for a listener after the first, then each report as online or not, a handover included', async () => {
    jest.resetModules();
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
    fakeNetInfo.send(offline);
    const { watchNetwork } = require('../../src/platform/network') as typeof Network;
    const first = jest.fn();
    watchNetwork(first);
    expect(first).not.toHaveBeenCalled();
    await answered();
    expect(first).toHaveBeenLastCalledWith(false);
    const listener = jest.fn();
    const stop = watchNetwork(listener);
    expect(listener.mock.calls).toEqual([[false]]);
    // After the false at registration, unknown adds nothing, online adds one true, the unvalidated
    // network two falses, mobile data two trues, and the last online one true, since reachability
    // did not change. The offline sent after stop adds nothing.
    ['unknown', 'online', 'connected without the internet', 'mobile data', 'online'].forEach((name) =>
      fakeNetInfo.send(states[name]),
    );
    stop();
    fakeNetInfo.send(offline);
    // A change of reachability comes first with the last state's network (state.ts:53-66), then the new state.
    expect(listener.mock.calls.map(([online]) => online)).toEqual([false, true, false, false, true, true, true]);
  });

  test('the connection: a network Android has not validated is connected, not offline', async () => {
    jest.resetModules();
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
    fakeNetInfo.send(offline);
    const { watchConnection } = require('../../src/platform/network') as typeof Network;
    const listener = jest.fn();
    watchConnection(listener);
    await answered();
    // Drops the answer for the starting offline state, so the list below holds just what the four
    // sends cause.
    listener.mockClear();
    ['connected without the internet', 'online', 'mobile data', 'offline'].forEach((name) =>
      fakeNetInfo.send(states[name]),
    );
    // Four sends give six reports, because a change of reachability is told first with the old
    // network. Online after the unvalidated wifi gives 'online' twice, and offline after mobile
    // data gives 'unvalidated' (still cellular, no longer reachable) before 'offline'. Mobile data
    // after online changes no reachability and gives one.
    expect(listener.mock.calls.map(([connection]) => connection)).toEqual([
      'unvalidated',
      'online',
      'online',
      'online',
      'unvalidated',
      'offline',
    ]);
  });
});

describe('the network at start on Android (NetInfo)', () => {
  /** NetInfo's answer before its receiver has looked: ConnectivityReceiver's UNKNOWN, not connected. */
  const notLookedYet = { type: 'unknown', isConnected: false, isInternetReachable: false } as const;

  function fresh() {
    jest.resetModules();
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
    const network = require('../../src/platform/network') as typeof Network;
    return { fakeNetInfo, ...network };
  }

  test.each([
    { answer: { type: 'none', isConnected: false, isInternetReachable: false } as const, connection: 'offline' },
    { answer: { type: 'wifi', isConnected: true, isInternetReachable: true } as const, connection: 'online' },
    // A network Android has not validated (a captive portal, a filter): connected, not reachable.
    { answer: { type: 'wifi', isConnected: true, isInternetReachable: false } as const, connection: 'unvalidated' },
  ])('waits past an unknown first answer for the known one: $connection', async ({ answer, connection }) => {
    const { fakeNetInfo, learnNetwork, currentConnection } = fresh();
    fakeNetInfo.send(notLookedYet);
    let learnt = false;
    void learnNetwork().then(() => (learnt = true));
    await answered();
    expect(learnt).toBe(false);
    // While the answer is unknown the connection reads as online, although the state sent says
    // isConnected false.
    expect(currentConnection()).toBe('online');
    fakeNetInfo.send(answer);
    // One microtask is enough only if the send itself settles learnNetwork's promise; a further
    // await inside it would leave learnt false here.
    await Promise.resolve();
    expect(learnt).toBe(true);
    expect(currentConnection()).toBe(connection);
  });

  test('a receiver that never looks (a refused permission): start-up goes on after 1 s, as online', async () => {
    // Fake timers come before learnNetwork, so that its time limit is set on the clock the test
    // moves. They would hold back setImmediate as well, so this test does not use answered().
    jest.useFakeTimers();
    const { fakeNetInfo, learnNetwork, currentConnection } = fresh();
    fakeNetInfo.send(notLookedYet);
    let learnt = false;
    void learnNetwork().then(() => (learnt = true));
    // The async form also runs promise callbacks, so learnt is up to date at each check: still
    // false at 999 ms, true at 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(learnt).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(learnt).toBe(true);
    expect(currentConnection()).toBe('online');
    jest.useRealTimers();
  });
});
