// Small number helpers for the benchmark figures.

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

export const ratio = (value: number, base: number): string => `${(value / base).toFixed(2)}x`;

/** A figure line that also says whether its target is met. */
export const verdict = (met: boolean): string => (met ? 'target met' : 'TARGET MISSED');
