/*
 * Starts the hand-guard check script as a child process over small made-up source trees and judges
 * it by exit status and stderr. The first table holds snippets that must be refused, each with a
 * piece of the message expected for it; the second holds trees that must pass. Every row goes
 * through check, which gives checkOnTree a fresh set of files, so no row can see the files of
 * another.
 */
import path from 'node:path';
import { checkOnTree } from './testing/checkOnTree';

/**
 * The script is started by its path, not imported, and the path is built from this folder, so it
 * does not depend on the directory jest was started in.
 */
const SCRIPT = path.join(__dirname, 'check-hand-guards.mjs');

/**
 * Keys are paths below the temporary root and values are whole file texts. The path matters as
 * much as the text: the same AbortController line is refused in src/account/x and passes in
 * src/lib.
 */
const check = (files: Record<string, string>) => checkOnTree(SCRIPT, files);

describe('check-hand-guards', () => {
  // The columns are the row's name, the text of the one file written, and a part of stderr. Names
  // such as generation or requestSeq are refused for the increment alone ("counts ..."). Rows with
  // neutral names such as box or marker also note the raised value and compare it later ("keeps
  // ... as a still-current counter"): marker goes from 0 to 1 and mine holds 1, then a second
  // begin makes marker 2 and the first closure's comparison turns false.
  it.each<[string, string, string]>([
    ['an abort controller of its own', 'const c = new AbortController();\n', 'useKeyedResource'],
    [
      'a generation counted with ++',
      'let g = { loadGeneration: 0 };\ng.loadGeneration++;\n',
      'counts g.loadGeneration',
    ],
    [
      'a generation of a record of them',
      'const c = { generations: { bd: 0 } };\nc.generations.bd += 1;\n',
      'counts c.generations.bd',
    ],
    ['a lone generation', 'let generation = 0;\ngeneration += 1;\n', 'counts generation'],
    [
      'a sequence counted with += 1',
      'let requestSeq = 0;\nrequestSeq += 1;\n',
      'counts requestSeq',
    ],
    [
      'a run counted through a ref',
      'const reviewRun = { current: 0 };\n++reviewRun.current;\n',
      'counts reviewRun',
    ],
    [
      'a revision copied at the start and compared at the answer',
      'let revision = 0;\nasync function save() {\n  revision += 1;\n  const mine = revision;\n  await send();\n  if (mine !== revision) return;\n}\n',
      'keeps revision as a still-current counter',
    ],
    [
      'a counter under any name, raised as x = x + 1 and handed on',
      'const box = { current: 0 };\nfunction begin() {\n  box.current = box.current + 1;\n  watch(box.current);\n}\nconst watch = (at: number) => () => box.current === at;\n',
      'keeps box.current as a still-current counter',
    ],
    [
      'a counter raised as x = 1 + x, copied and compared',
      'let marker = 0;\nfunction begin() {\n  marker = 1 + marker;\n  const mine = marker;\n  return () => mine === marker;\n}\n',
      'keeps marker as a still-current counter',
    ],
    [
      "a map's counter raised through set, copied at the start and compared at the answer",
      'const revisions = new Map<string, number>();\nasync function save(k: string) {\n  revisions.set(k, (revisions.get(k) ?? 0) + 1);\n  const mine = revisions.get(k);\n  await send();\n  if ((revisions.get(k) ?? 0) !== mine) return;\n}\n',
      'keeps revisions[k] as a still-current counter',
    ],
    [
      "a record's entry raised as r[k] = (r[k] ?? 0) + 1 and handed on",
      'const marks: Record<string, number> = {};\nfunction begin(tab: string) {\n  marks[tab] = (marks[tab] ?? 0) + 1;\n  watch(tab, marks[tab]);\n}\nconst watch = (tab: string, at: number) => () => marks[tab] === at;\n',
      'keeps marks[tab] as a still-current counter',
    ],
    [
      "a record's entry raised with += 1 under a literal key",
      "const marks = { bd: 0 };\nmarks['bd'] += 1;\nconst noted = marks.bd;\nif (noted !== marks.bd) stop();\n",
      'keeps marks.bd as a still-current counter',
    ],
    [
      'a generation raised as x = x + 1',
      'let generation = 0;\ngeneration = generation + 1;\n',
      'counts generation',
    ],
    [
      'a map of generations',
      'const generations = new Map<string, number>();\ngenerations.set(tab, 1 + (generations.get(tab) ?? 0));\n',
      'counts generations.get(tab)',
    ],
    [
      'a counter kept in a record and noted in another',
      'const state = { sequence: 0 };\nstate.sequence += 1;\nconst noted = { at: state.sequence };\nif (noted.at === state.sequence) done();\n',
      'keeps state.sequence as a still-current counter',
    ],
    [
      'an in-flight flag',
      'const flags = { submitInFlight: false };\nflags.submitInFlight = true;\n',
      'usePressGuard',
    ],
    [
      'a busy ref',
      'const busy = { current: false };\nbusy.current = true;\n',
      'in-flight flag busy',
    ],
  ])('fails on %s, naming the helper to use', (_name, text, message) => {
    // The text goes under a feature folder and a non-test file name, because a test file, a
    // testing folder or src/lib would let it pass, as the second table shows.
    const { status, stderr } = check({ 'src/account/x/useXModel.ts': text });
    // An uncaught exception in Node also exits with 1, so the status alone does not tell a finding
    // from a crash; the two stderr checks that follow do.
    expect(status).toBe(1);
    expect(stderr).toContain('src/account/x/useXModel.ts:');
    // A part of the message is enough: "counts reviewRun" matches whether or not ".current"
    // follows the name.
    expect(stderr).toContain(message);
  });

  // These rows mark the limits of the rule. Three turn on the path, one on a comment that starts
  // with "keeps its own guard:", and the rest on the code itself. There total and seen[row.id] are
  // compared only with literals, width grows by step and not by 1, and sizes.set(k, ...) reads the
  // entry of other, not of k. A change that widens the rule should keep them all at status 0.
  it.each<[string, Record<string, string>]>([
    ['a test file', { 'src/account/x/useXModel.test.ts': 'new AbortController();\n' }],
    ['a testing folder', { 'src/account/testing/kit.ts': 'new AbortController();\n' }],
    ['a folder below the features', { 'src/lib/keyedResource.ts': 'new AbortController();\n' }],
    [
      'a file that names the rule it keeps',
      {
        'src/markets/cache.ts':
          '// keeps its own guard: one fetch shared by every logo of the page\nnew AbortController();\n',
      },
    ],
    [
      'other counts and flags',
      { 'src/home/x.ts': 'let page = 0;\npage += 1;\nlet shown = false;\nshown = true;\n' },
    ],
    [
      'a loop counter and a total',
      {
        'src/home/x.ts':
          'let total = 0;\nfor (let i = 0; i < rows.length; i++) {\n  const row = rows[i];\n  if (row === picked) total += 1;\n}\nshow(total);\nif (total === 3) done();\n',
      },
    ],
    [
      'a scanning cursor, and a loop index compared with a list entry',
      {
        'src/home/x.ts':
          'function scan(text: string) {\n  let at = 0;\n  while (at < text.length) {\n    read(text.charAt(at));\n    at += 1;\n  }\n}\nfunction index(rows: number[], last: number[]) {\n  for (let at = 0; at < rows.length; at += 1) {\n    if (last[last.length - 1] !== at) last.push(at);\n  }\n}\nfunction same(a: number, at: number) {\n  return a === at;\n}\n',
      },
    ],
    [
      'tallies in a map and a record, compared only with literals',
      {
        'src/home/x.ts':
          "const counts = new Map<string, number>();\nconst seen: Record<string, number> = {};\nfor (const row of rows) {\n  counts.set(row.kind, (counts.get(row.kind) ?? 0) + 1);\n  seen[row.id] = (seen[row.id] ?? 0) + 1;\n  if (seen[row.id] === 2) warn(row);\n}\nshow(counts.get('a'), seen);\nif (counts.get('a') === 0) done();\n",
      },
    ],
    [
      'sums by another step or from another place',
      {
        'src/home/x.ts':
          'let width = 0;\nlet next = 0;\nconst sizes = new Map<string, number>();\nfunction add(k: string, last: number, step: number) {\n  width = width + step;\n  next = last + 1;\n  sizes.set(k, (sizes.get(other) ?? 0) + 1);\n  const mine = width;\n  const at = sizes.get(k);\n  return mine === next || at === last;\n}\n',
      },
    ],
  ])('passes %s', (_name, files) => {
    // Only the status is compared, so text on stderr does not fail a row here.
    expect(check(files)).toMatchObject({ status: 0 });
  });
});
