// A fresh process for one test: every module evaluated anew, and the testing library on the same
// fresh React as the app's modules, cleaned up after the test.
import type * as Testing from '@testing-library/react-native';

let rendered: typeof Testing | undefined;
afterEach(() => rendered?.cleanup());

export function freshProcess(): typeof Testing {
  jest.resetModules();
  rendered = require('@testing-library/react-native/pure') as typeof Testing;
  return rendered;
}
