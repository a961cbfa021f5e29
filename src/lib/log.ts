// Every line the app logs goes out here: a crash or analytics reporter is plugged in at this one place.
export function log(line: string): void {
  console.log(line);
}
