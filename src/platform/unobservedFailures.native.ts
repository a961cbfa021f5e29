// Twin: unobservedFailures.web.ts. Hermes reports each promise rejection nobody handled;
// development builds would otherwise raise a warning overlay and release builds say nothing.
import { logUnobservedFailure } from '../lib/failureLog';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export function logUnobservedFailures(): void {
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => logUnobservedFailure(error),
    onHandled: () => {},
  });
}
