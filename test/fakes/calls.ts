// One ordered record of every request the app makes to a platform component.
export const calls: string[] = [];

export function record(call: string): void {
  calls.push(call);
}

export function resetCalls(): void {
  calls.length = 0;
}
