// Figures and lines shared by the bench's measurements.

export function median(values) {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${value.toFixed(3)} ms`;

/** One line with its target, and whether it was met. */
export function verdict(ok, target) {
  return `(target ${target}) ${ok ? 'met' : 'NOT MET'}`;
}
