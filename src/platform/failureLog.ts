// The one log line for a failure that nobody waited for.
export function logUnobservedFailure(error: unknown): void {
  console.log('Unobserved failure: ' + describeFailure(error));
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
