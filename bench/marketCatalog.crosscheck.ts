// Runs the catalogue mutation corpus through our reader and the zod and valibot readers of the
// same rules: each case must be accepted by all three with the same rows, or refused by all three.
// Kinds on which the rules differ are left out by kind (EXCLUDED_KINDS), and their outcomes are
// only listed. With --json it prints one record for scripts/bench.mjs; exits 1 on any mismatch.
import { isDeepStrictEqual } from 'node:util';

import { mapMobileOverview } from '../src/services/catalog/marketCatalogReaders';
import { EXCLUDED_KINDS, makeCorpus } from './marketCatalogCorpus';
import { makeOverviewText } from './marketCatalogInputs';
import { readOverviewWithValibot, readOverviewWithZod } from './marketCatalogPeers';
import {
  inputOf,
  outcomeOf,
  tallyCrosscheckCase,
  type CrosscheckTally,
  type Outcome as OutcomeOf,
} from './crosscheckSupport';

type Reader = (answer: unknown) => readonly unknown[];

const READERS: readonly [string, Reader][] = [
  ['ours', mapMobileOverview],
  ['zod', readOverviewWithZod],
  ['valibot', readOverviewWithValibot],
];

type Outcome = OutcomeOf<readonly unknown[]>;

function describeOutcome(outcome: Outcome): string {
  return outcome.accepted ? `accepted ${outcome.value.length} rows` : 'refused';
}

// The first row on which an accepting reader differs from ours, for the report.
function firstDifference(
  outcomes: ReadonlyArray<readonly [string, Outcome]>,
): Record<string, string> {
  const [, ours] = outcomes[0] ?? [];
  if (ours === undefined || !ours.accepted) {
    return {};
  }
  const shown: Record<string, string> = {};
  for (const [name, outcome] of outcomes.slice(1)) {
    if (!outcome.accepted) {
      continue;
    }
    const index = ours.value.findIndex((row, at) => !isDeepStrictEqual(row, outcome.value[at]));
    if (index >= 0) {
      shown[`ours row ${index}`] = JSON.stringify(ours.value[index]);
      shown[`${name} row ${index}`] = JSON.stringify(outcome.value[index]);
    }
  }
  return shown;
}

export interface CrosscheckRecord extends CrosscheckTally {
  cases: number;
  seededRowsEqual: boolean;
}

export function runCrosscheck(): CrosscheckRecord {
  const corpus = makeCorpus();
  const record: CrosscheckRecord = {
    cases: corpus.length,
    compared: 0,
    accepted: 0,
    refused: 0,
    byKind: {},
    excluded: [...EXCLUDED_KINDS].map(([kind, reason]) => ({ kind, reason, cases: [] })),
    seededRowsEqual: false,
    mismatchCount: 0,
    mismatches: [],
  };
  for (const item of corpus) {
    const outcomes = READERS.map(([name, read]) => [name, outcomeOf(read, inputOf(item))] as const);
    tallyCrosscheckCase(record, item, outcomes, describeOutcome, () => firstDifference(outcomes));
  }
  // The benchmark's own answer reads the same in all three.
  const text = makeOverviewText();
  const [ours, ...peers] = READERS.map(([, read]) => read(JSON.parse(text)));
  record.seededRowsEqual = peers.every(rows => isDeepStrictEqual(rows, ours));
  if (!record.seededRowsEqual) {
    record.mismatchCount += 1;
    record.mismatches.push({
      name: 'the seeded 2,000-row answer',
      kind: 'benchmark input',
      outcomes: {},
    });
  }
  return record;
}

const result = runCrosscheck();
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(result)}\n`);
} else {
  process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
}
if (result.mismatchCount > 0) {
  process.exitCode = 1;
}
