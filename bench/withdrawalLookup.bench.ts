// Times the search for a withdrawal whose confirmation answer was lost: five pages of 20 records,
// each answered 50 ms after it is asked, with the withdrawal on the last page and nowhere. Wall
// time from the call to the settled answer. Run through scripts/bench.mjs; with --json its last
// line is the record the runner reads.
import { findWithdrawalConfirmation } from '../src/asset-actions/withdraw/withdrawalConfirmationLookup';
import { readNumberFlag } from './runArgs';

const SAMPLES = readNumberFlag('--samples', 5);
const PAGE_DELAY_MS = 50;
const PAGE_SIZE = 20;
const NEWEST_ID = 5000;

function page(offset: number): Promise<{ withdrawId: number; status: string }[]> {
  const rows = Array.from({ length: PAGE_SIZE }, (_, index) => ({
    withdrawId: NEWEST_ID - offset - index,
    status: 'PROCESSING',
  }));
  return new Promise(resolve => setTimeout(() => resolve(rows), PAGE_DELAY_MS));
}

async function settle(withdrawId: number): Promise<{ times: number[]; found: boolean }> {
  const times: number[] = [];
  let found = false;
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    let pages = 0;
    const started = performance.now();
    const row = await findWithdrawalConfirmation(withdrawId, offset => {
      pages += 1;
      return page(offset);
    });
    times.push(performance.now() - started);
    found = row !== null;
    if (pages !== 5) throw new Error(`read ${pages} pages, not 5`);
  }
  return { times: times.sort((a, b) => a - b), found };
}

async function main(): Promise<void> {
  const lastPage = await settle(NEWEST_ID - 4 * PAGE_SIZE - 7);
  const absent = await settle(NEWEST_ID - 5 * PAGE_SIZE - 1);
  const record = {
    node: process.version,
    samples: SAMPLES,
    pageDelayMs: PAGE_DELAY_MS,
    lastPage: { found: lastPage.found, maxMs: lastPage.times[lastPage.times.length - 1] ?? 0 },
    absent: { found: absent.found, maxMs: absent.times[absent.times.length - 1] ?? 0 },
  };
  process.stdout.write(`${JSON.stringify(record)}\n`);
}

main().catch(error => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
