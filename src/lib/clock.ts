// The clock of every wait and age the app measures: it never jumps, whatever the user or a network
// time update does to the date. A date set back an hour would leave a hung load "live" for that hour,
// and a press's ad "earned" an hour later. Only a time kept for a later process (the kept page's) is
// a date, since this clock starts anew with each process.

/** Milliseconds since an origin of this process's own: ever growing, never the date. */
export const now = (): number => performance.now();
