// Small helpers of the content benchmarks: flags and medians.

export function readNumberFlag(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  // A flag given last has no value to read, so it becomes NaN and yields the fallback.
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  // An even count averages the middle pair, so 1, 2, 4, 9 gives 3; an empty list gives 0.
  return sorted.length % 2 === 1 ? upper : (upper + (sorted[middle - 1] ?? upper)) / 2;
}
