import type * as Network from '../../src/platform/network';
import type * as NetInfoFake from '../fakes/netInfo';

type State = { isConnected: boolean | null; isInternetReachable: boolean | null };
const states: Record<string, State> = {
  offline: { isConnected: false, isInternetReachable: false },
  online: { isConnected: true, isInternetReachable: true },
  unknown: { isConnected: null, isInternetReachable: null },
  'connected without the internet': { isConnected: true, isInternetReachable: false },
  'connected, reachability unknown': { isConnected: true, isInternetReachable: null },
};
const { offline, online } = states;

function watch() {
  jest.resetModules();
  const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
  const { onBackOnline } = require('../../src/platform/network') as typeof Network;
  const listener = jest.fn();
  const stop = onBackOnline(listener);
  return { fakeNetInfo, listener, stop };
}

describe('back online on Android (NetInfo)', () => {
  test.each([
    { sequence: ['offline', 'online'], calls: 1 },
    { sequence: ['connected without the internet', 'online'], calls: 1 },
    { sequence: ['offline', 'connected, reachability unknown'], calls: 1 },
    { sequence: ['offline', 'online', 'offline', 'online'], calls: 2 },
    { sequence: ['online', 'online'], calls: 0 },
    { sequence: ['unknown', 'online'], calls: 0 },
    { sequence: ['offline', 'offline', 'connected without the internet'], calls: 0 },
  ])('$sequence: $calls call(s)', ({ sequence, calls }) => {
    const { fakeNetInfo, listener } = watch();
    sequence.forEach((name) => fakeNetInfo.send(states[name]));
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  test('the current state counts as the first: offline at the start, then online, is one call', () => {
    jest.resetModules();
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
    fakeNetInfo.send(offline);
    const { onBackOnline } = require('../../src/platform/network') as typeof Network;
    const listener = jest.fn();
    onBackOnline(listener);
    fakeNetInfo.send(online);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('after stopping, nothing is heard', () => {
    const { fakeNetInfo, listener, stop } = watch();
    fakeNetInfo.send(offline);
    stop();
    fakeNetInfo.send(online);
    expect(listener).not.toHaveBeenCalled();
    expect(fakeNetInfo.listenerCount()).toBe(0);
  });
});

describe('every connection report on Android (NetInfo)', () => {
  test('the current state, then each report as online or not, a second connected report included', () => {
    jest.resetModules();
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
    fakeNetInfo.send(offline);
    const { watchNetwork } = require('../../src/platform/network') as typeof Network;
    const listener = jest.fn();
    const stop = watchNetwork(listener);
    ['unknown', 'online', 'connected without the internet', 'connected, reachability unknown', 'online'].forEach(
      (name) => fakeNetInfo.send(states[name]),
    );
    stop();
    fakeNetInfo.send(offline);
    expect(listener.mock.calls.map(([online]) => online)).toEqual([false, true, true, false, true, true]);
  });

  test('the connection: a network Android has not validated is connected, not offline', () => {
    jest.resetModules();
    const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
    fakeNetInfo.send(offline);
    const { watchConnection } = require('../../src/platform/network') as typeof Network;
    const listener = jest.fn();
    watchConnection(listener);
    ['unknown', 'connected without the internet', 'online', 'connected, reachability unknown', 'offline'].forEach(
      (name) => fakeNetInfo.send(states[name]),
    );
    expect(listener.mock.calls.map(([connection]) => connection)).toEqual([
      'offline',
      'online',
      'unvalidated',
      'online',
      'online',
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
    await Promise.resolve();
    expect(learnt).toBe(false);
    expect(currentConnection()).toBe('online');
    fakeNetInfo.send(answer);
    await Promise.resolve();
    expect(learnt).toBe(true);
    expect(currentConnection()).toBe(connection);
  });

  test('a receiver that never looks (a refused permission): start-up goes on after 1 s, as online', async () => {
    jest.useFakeTimers();
    const { fakeNetInfo, learnNetwork, currentConnection } = fresh();
    fakeNetInfo.send(notLookedYet);
    let learnt = false;
    void learnNetwork().then(() => (learnt = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(learnt).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(learnt).toBe(true);
    expect(currentConnection()).toBe('online');
    jest.useRealTimers();
  });
});
