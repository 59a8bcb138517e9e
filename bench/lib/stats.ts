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

/** A median and the runs it came from, rounded to the millisecond: "12.3 ms  [12, 13, 11]". */
export const medianOfRuns = (runs: readonly number[]): string =>
  `${ms(median(runs))}  [${runs.map((v) => v.toFixed(0)).join(', ')}]`;

/** One warm-up (not counted), then `count` runs of `once` one after another. */
export const afterWarmUp = async (
  count: number,
  once: () => Promise<number>,
): Promise<number[]> => {
  await once();
  const runs: number[] = [];
  for (let run = 0; run < count; run += 1) runs.push(await once());
  return runs;
};
