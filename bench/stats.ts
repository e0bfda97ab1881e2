/** Median and spread of a set of runs: these machines are shared, so single figures mislead. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function spread(runs: number[]): Spread {
  if (runs.length === 0) throw new Error('no runs');
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs };
}

export const showSpread = (s: Spread, unit: string, digits = 0): string =>
  `median ${s.median.toFixed(digits)}${unit ? ` ${unit}` : ''} (${s.min.toFixed(digits)} to ${s.max.toFixed(digits)} over ${s.runs.length} runs)`;
