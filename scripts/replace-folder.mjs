// Puts a finished build in the place of the one a server may be serving: two renames, so the folder's
// path holds the old build or the new one, and nothing else but for the instant between them.
import { existsSync, renameSync, rmSync } from 'node:fs';

export function replaceFolder(finished, folder) {
  const old = `${folder}-old-${process.pid}`;
  if (existsSync(folder)) renameSync(folder, old);
  renameSync(finished, folder);
  // Files a server has open stay readable until it closes them.
  rmSync(old, { recursive: true, force: true });
}
