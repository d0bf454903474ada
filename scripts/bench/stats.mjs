// The statistics and the number formats every table of the bench uses.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
// Nearest rank: the smallest value that at least 90% of the values do not exceed.
const p90 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];
export const bytes = (n) => `${n.toLocaleString('en-US')} B`;
export const ms = (n) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
export const times = (values) => `${ms(median(values))} / ${ms(p90(values))}`;
export const ratio = (n) => `${n.toFixed(2)}×`;
/** The median of the per-pair ratios: drift between pairs cancels out of each. */
export const pairRatio = (a, b) => median(a.map((value, i) => value / b[i]));
export const table = (lines) => lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
