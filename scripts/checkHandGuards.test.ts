import path from 'node:path';
import { checkOnTree } from './testing/checkOnTree';

const SCRIPT = path.join(__dirname, 'check-hand-guards.mjs');

const check = (files: Record<string, string>) => checkOnTree(SCRIPT, files);

describe('check-hand-guards', () => {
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
    const { status, stderr } = check({ 'src/account/x/useXModel.ts': text });
    expect(status).toBe(1);
    expect(stderr).toContain('src/account/x/useXModel.ts:');
    expect(stderr).toContain(message);
  });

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
  ])('passes %s', (_name, files) => {
    expect(check(files)).toMatchObject({ status: 0 });
  });
});
