// Small helpers the timing scripts share: a numeric command-line flag and a quantile.

/** The positive whole number after `name` on the command line, else `fallback`. */
export function readNumberFlag(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The q-quantile of samples sorted ascending (0 for none). */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}
