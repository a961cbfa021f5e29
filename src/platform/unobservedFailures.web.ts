// Twin: unobservedFailures.native.ts. One log line instead of the browser's uncaught-promise error.
import { logUnobservedFailure } from '../lib/failureLog';

export function logUnobservedFailures(): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logUnobservedFailure(event.reason);
  });
}
