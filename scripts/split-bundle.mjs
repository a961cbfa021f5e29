// The web bundle in two scripts. A browser compiles each script it fetches on a thread of its own,
// and the page waits for the compile before the script can run: one 390 KB script is one 20 ms
// compile, two halves are two shorter ones side by side. The halves run in order, as the whole would.
import vm from 'node:vm';

/**
 * Splits Metro's bundle at the module start (a line beginning `__d(`) nearest its middle. A line that
 * only looks like one, inside a string or a comment, leaves halves that do not compile: the next
 * nearest is taken. A bundle that cannot be split is an error, not one script left as it was.
 */
export function splitBundle(code) {
  const lines = code.split('\n');
  const starts = [];
  let offset = 0;
  for (const [index, line] of lines.entries()) {
    if (index > 0 && line.startsWith('__d(')) starts.push({ index, offset });
    offset += line.length + 1;
  }
  const fromMiddle = ({ offset }) => Math.abs(offset - code.length / 2);
  for (const { index } of starts.sort((a, b) => fromMiddle(a) - fromMiddle(b))) {
    const halves = [lines.slice(0, index).join('\n'), lines.slice(index).join('\n')];
    if (halves.every(compiles)) return halves;
  }
  throw new Error('web bundle: no module start splits it into two scripts that compile');
}

function compiles(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}
