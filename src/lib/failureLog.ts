// Requests to platform components are fire-and-forget: a failure nobody waits for becomes one log line.
import { log } from './log';

export function drop(request: Promise<unknown>): void {
  request.catch(logUnobservedFailure);
}

export function logUnobservedFailure(error: unknown): void {
  log('Unobserved failure: ' + describeFailure(error));
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
