// What the reader benchmarks share: their flags, and the median timing of one reader's samples.

export type ReaderTiming = { name: string; does: string; medianMs: number; minMs: number };

export function readNumberFlag(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : (upper + (sorted[middle - 1] ?? upper)) / 2;
}

export function timing(name: string, does: string, samples: readonly number[]): ReaderTiming {
  return { name, does, medianMs: median(samples), minMs: Math.min(...samples) };
}

export interface TimedReader {
  readonly name: string;
  readonly does: string;
  /** Reads the parsed answer; gives a count, so no call can be dropped as dead code. */
  readonly run: (answer: unknown) => number;
}

export interface ReaderSamples {
  readonly parse: ReaderTiming;
  readonly readers: ReaderTiming[];
  /** The sum of the counts, for the caller to print. */
  readonly sink: number;
}

/**
 * The parse of `text` (JSON.parse unless the app parses its answers otherwise) and every reader on
 * the parsed value, each round, timed apart.
 */
export function sampleReaders(
  text: string,
  readers: readonly TimedReader[],
  rounds: number,
  warmupRounds: number,
  parse: (text: string) => unknown = JSON.parse,
): ReaderSamples {
  const answer: unknown = parse(text);
  let sink = 0;
  const parseSamples: number[] = [];
  const samples: number[][] = readers.map(() => []);
  for (let round = 0; round < warmupRounds + rounds; round += 1) {
    const keep = round >= warmupRounds;
    const parseStarted = performance.now();
    const parsed: unknown = parse(text);
    const parseMs = performance.now() - parseStarted;
    sink += parsed === null ? 0 : 1;
    if (keep) {
      parseSamples.push(parseMs);
    }
    // Rotate the order each round so no reader always runs first or after the same neighbour.
    for (let step = 0; step < readers.length; step += 1) {
      const index = (round + step) % readers.length;
      const reader = readers[index];
      if (reader === undefined) {
        continue;
      }
      const started = performance.now();
      sink += reader.run(answer);
      const elapsed = performance.now() - started;
      if (keep) {
        samples[index]?.push(elapsed);
      }
    }
  }
  return {
    parse: timing(
      'JSON.parse',
      'JSON.parse of the answer text (apart from every reader)',
      parseSamples,
    ),
    readers: readers.map((reader, index) => timing(reader.name, reader.does, samples[index] ?? [])),
    sink,
  };
}
