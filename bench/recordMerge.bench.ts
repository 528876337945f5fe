// The merge of one page of 20 records onto ~5,000 held ones, as the history and transfer record
// lists do on "Load more": it must stay linear. Prints the 95th percentile per merge in ms.
import { mergeById } from '../src/lib/pagedList';

interface Row {
  readonly id: string;
  readonly text: string;
}

const HELD = 5000;
const RUNS = 400;

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, index) => ({ id: String(from + index), text: 'x' }));
}

const held = rows(0, HELD);
// A page that repeats two held rows and brings 18 new ones.
const incoming = [...rows(HELD - 2, 2), ...rows(HELD, 18)];
const times: number[] = [];
let keep = 0;
for (let run = 0; run < RUNS; run += 1) {
  const started = performance.now();
  keep += mergeById(held, incoming, row => row.id).length;
  times.push(performance.now() - started);
}
times.sort((left, right) => left - right);
const p95 = times[Math.floor(RUNS * 0.95)] ?? 0;
const result = { heldRows: HELD, pageRows: incoming.length, p95Ms: p95, merged: keep / RUNS };
// One JSON line, with or without "--json": the bench runner reads the last line.
process.stdout.write(`${JSON.stringify(result)}\n`);
