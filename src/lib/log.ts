// Every line the app logs goes out here: a crash or analytics reporter is plugged in at this one place.
export function log(line: string): void {
  console.log(line);
}

/** Longest part of an outside value (a stored text, a link) that a log line quotes: any of them can be huge. */
const quotedLength = 100;

/** The value JSON-quoted, cut to its first 100 characters with its length when longer. */
export function quote(text: string): string {
  if (text.length <= quotedLength) return JSON.stringify(text);
  return `${JSON.stringify(text.slice(0, quotedLength))}… (${text.length} characters)`;
}
