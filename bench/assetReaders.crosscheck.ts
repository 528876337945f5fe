// Runs the asset mutation corpus through our balance and balance-log readers and the zod and
// valibot readers of the same rules: each case must be accepted by all three with the same
// records, or refused by all three. Kinds on which the rules differ are left out by kind
// (ASSET_EXCLUDED_KINDS), and their outcomes are only listed. With --json it prints one record for
// scripts/bench.mjs; exits 1 on any mismatch.
import { isDeepStrictEqual } from 'node:util';

import {
  normalizeAssetAccountBalances,
  normalizeAssetBalanceLogsResponse,
} from '../src/services/assets/assetBalanceReaders';
import { ASSET_EXCLUDED_KINDS, makeAssetCorpus, type AssetAnswerKind } from './assetReaderCorpus';
import { makeBalanceLogsText, makeBalancesText } from './assetReaderInputs';
import {
  readBalanceLogsWithValibot,
  readBalanceLogsWithZod,
  readBalancesWithValibot,
  readBalancesWithZod,
} from './assetReaderPeers';
import {
  inputOf,
  outcomeOf,
  tallyCrosscheckCase,
  type CrosscheckTally,
  type Outcome as OutcomeOf,
} from './crosscheckSupport';

type Reader = (answer: unknown) => unknown;

const READERS: Readonly<Record<AssetAnswerKind, readonly [string, Reader][]>> = {
  balances: [
    ['ours', normalizeAssetAccountBalances],
    ['zod', readBalancesWithZod],
    ['valibot', readBalancesWithValibot],
  ],
  'balance log': [
    ['ours', normalizeAssetBalanceLogsResponse],
    ['zod', readBalanceLogsWithZod],
    ['valibot', readBalanceLogsWithValibot],
  ],
};

type Outcome = OutcomeOf<unknown>;

function describeOutcome(outcome: Outcome): string {
  return outcome.accepted ? `accepted ${JSON.stringify(outcome.value)}` : 'refused';
}

export interface AssetCrosscheckRecord extends CrosscheckTally {
  cases: number;
  seededAnswersEqual: boolean;
}

export function runAssetCrosscheck(): AssetCrosscheckRecord {
  const corpus = makeAssetCorpus();
  const record: AssetCrosscheckRecord = {
    cases: corpus.length,
    compared: 0,
    accepted: 0,
    refused: 0,
    byKind: {},
    excluded: [...ASSET_EXCLUDED_KINDS].map(([kind, reason]) => ({ kind, reason, cases: [] })),
    seededAnswersEqual: false,
    mismatchCount: 0,
    mismatches: [],
  };
  for (const item of corpus) {
    const outcomes = READERS[item.answer].map(
      ([name, read]) => [name, outcomeOf(read, inputOf(item))] as const,
    );
    tallyCrosscheckCase(record, item, outcomes, describeOutcome);
  }
  // The benchmark's own answers read the same in all three.
  const seeded: ReadonlyArray<readonly [AssetAnswerKind, string]> = [
    ['balances', makeBalancesText()],
    ['balance log', makeBalanceLogsText()],
  ];
  record.seededAnswersEqual = seeded.every(([answer, text]) => {
    const [ours, ...peers] = READERS[answer].map(([, read]) => read(JSON.parse(text)));
    return peers.every(records => isDeepStrictEqual(records, ours));
  });
  if (!record.seededAnswersEqual) {
    record.mismatchCount += 1;
    record.mismatches.push({
      name: 'the seeded 2,000-row answers',
      kind: 'benchmark input',
      outcomes: {},
    });
  }
  return record;
}

const result = runAssetCrosscheck();
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(result)}\n`);
} else {
  process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
}
if (result.mismatchCount > 0) {
  process.exitCode = 1;
}
