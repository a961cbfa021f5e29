// A fresh process for one test: every module evaluated anew, and the testing library on the same
// fresh React as the app's modules, cleaned up after the test.
import type * as Testing from '@testing-library/react-native';

let rendered: typeof Testing | undefined;
// The library queues each render's unmount as an act of its own: its sync cleanup starts them all at
// once, and two renders in one test (a recreated root) overlap; one after the other they do not.
afterEach(() => rendered?.cleanupAsync());

export function freshProcess(): typeof Testing {
  jest.resetModules();
  rendered = require('@testing-library/react-native/pure') as typeof Testing;
  return rendered;
}
