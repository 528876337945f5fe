// Runs every single mutation of a small help content answer (a value of the wrong kind, a missing
// key, null, 1e309, -0, deep nesting, an extra "__proto__" key) through our reader and the zod and
// valibot readers of the same rules: each case must be accepted by all three with the same record,
// or refused by all three. Kinds on which the libraries read objects differently are left out by
// kind and only listed. The benchmark's large answer must read alike too. With --json it prints one
// record for scripts/bench.mjs; exits 1 on any mismatch.
import { isDeepStrictEqual } from 'node:util';

import { normalizeHelpContent } from '../src/services/help/helpContentReader';
import {
  applyWireMutation,
  describeMutation,
  listWireMutations,
} from '../src/services/testing/wireMutations';
import { makeLargeHelpText, makeSmallHelpText } from './helpContentInputs';
import { readHelpContentWithValibot, readHelpContentWithZod } from './helpContentPeers';

type Reader = (answer: unknown) => unknown;

const READERS: ReadonlyArray<readonly [string, Reader]> = [
  ['ours', normalizeHelpContent],
  ['zod', readHelpContentWithZod],
  ['valibot', readHelpContentWithValibot],
];

// Schema libraries read a field with a plain property access, so an inherited value counts for
// them; ours reads own data fields only.
const EXCLUDED_KINDS: ReadonlyMap<string, string> = new Map([
  ['protoSmuggle', 'the libraries read inherited values; ours never does'],
]);

type Outcome = { readonly accepted: true; readonly record: unknown } | { readonly accepted: false };

function outcomeOf(read: Reader, answer: unknown): Outcome {
  try {
    return { accepted: true, record: read(answer) };
  } catch {
    return { accepted: false };
  }
}

export function runHelpCrosscheck() {
  const base: unknown = JSON.parse(makeSmallHelpText());
  const mismatches: Array<{ name: string; outcomes: Record<string, string> }> = [];
  const record = {
    cases: 0,
    compared: 0,
    accepted: 0,
    refused: 0,
    excluded: [...EXCLUDED_KINDS].map(([kind, reason]) => ({ kind, reason, cases: 0 })),
    largeAnswerReadAlike: false,
    mismatchCount: 0,
    mismatches,
  };
  for (const mutation of listWireMutations(base)) {
    record.cases += 1;
    const excluded = record.excluded.find(entry => entry.kind === mutation.kind);
    if (excluded !== undefined) {
      excluded.cases += 1;
      continue;
    }
    record.compared += 1;
    const answer = applyWireMutation(base, mutation);
    const outcomes = READERS.map(([name, read]) => [name, outcomeOf(read, answer)] as const);
    const [[, ours] = ['', { accepted: false }], ...others] = outcomes;
    record[ours.accepted ? 'accepted' : 'refused'] += 1;
    const agree = others.every(([, outcome]) =>
      ours.accepted
        ? outcome.accepted && isDeepStrictEqual(outcome.record, ours.record)
        : !outcome.accepted,
    );
    if (!agree) {
      record.mismatchCount += 1;
      record.mismatches.push({
        name: describeMutation(mutation),
        outcomes: Object.fromEntries(
          outcomes.map(([name, outcome]) => [name, outcome.accepted ? 'accepted' : 'refused']),
        ),
      });
    }
  }
  const large: unknown = JSON.parse(makeLargeHelpText());
  const [first, ...rest] = READERS.map(([, read]) => read(large));
  record.largeAnswerReadAlike = rest.every(other => isDeepStrictEqual(other, first));
  if (!record.largeAnswerReadAlike) {
    record.mismatchCount += 1;
  }
  return record;
}

const result = runHelpCrosscheck();
process.stdout.write(
  process.argv.includes('--json')
    ? `${JSON.stringify(result)}\n`
    : `${JSON.stringify(result, null, 2)}\n`,
);
if (result.mismatchCount > 0) {
  process.exitCode = 1;
}
