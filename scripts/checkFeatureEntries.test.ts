/*
 * Runs the entry check as a whole on small source trees, each a map from file path to source text,
 * and judges it by exit status and stderr. Failing trees must give status 1 and name the problem;
 * the passing one must leave stderr empty.
 */
import path from 'node:path';
import { checkOnTree } from './testing/checkOnTree';

const SCRIPT = path.join(__dirname, 'check-feature-entries.mjs');

const check = (files: Record<string, string>) => checkOnTree(SCRIPT, files);

const HOME_ENTRY =
  "export { HomeScreen } from './HomeScreen';\nexport { type Tile, Tiles } from './Tiles';\n";

describe('check-feature-entries', () => {
  // In the run-time row, `m.HomeScreen` counts as a property read and `Tile` through the import
  // type, which leaves only Tiles unused.
  it.each<[string, Record<string, string>, string]>([
    [
      'a feature file importing its own entry',
      {
        'src/home/index.ts': "export { HomeScreen } from './HomeScreen';\n",
        'src/home/widgets/Row.tsx': "import { HomeScreen } from '..';\n",
        'src/app/tabs.ts': "import { HomeScreen } from '../home';\n",
      },
      "src/home/widgets/Row.tsx: imports its own feature's entry src/home/index.ts",
    ],
    [
      'an export only its own tests import',
      {
        'src/home/index.ts': HOME_ENTRY,
        'src/home/Tiles.test.ts': "import { Tiles } from './index';\n",
        'src/app/tabs.ts': "import { HomeScreen, type Tile } from '../home';\n",
      },
      'src/home/index.ts:2: exports Tiles, which nothing outside src/home imports',
    ],
    [
      'an export nobody reads off a run-time load',
      {
        'src/home/index.ts': HOME_ENTRY,
        'src/app/tabs.web.ts':
          "const home = () => import('../home');\nexport const s = home().then(m => m.HomeScreen);\ntype T = import('../home').Tile;\n",
      },
      'exports Tiles, which nothing outside src/home imports',
    ],
    [
      'an entry hiding its names behind export *',
      {
        'src/home/index.ts': "export * from './HomeScreen';\n",
        'src/app/tabs.ts': "import { HomeScreen } from '../home';\n",
      },
      'src/home/index.ts:1: export * hides what the entry exports',
    ],
  ])('fails on %s', (_name, files, problem) => {
    const { status, stderr } = check(files);
    expect(status).toBe(1);
    // Matches a part, since stderr may hold more: the test importing `./index` is also reported
    // for importing its own entry.
    expect(stderr).toContain(problem);
  });

  it('passes entries whose every export another folder imports, a mock aside', () => {
    // Tiles is used only through the destructured `require`; the mock alone would leave it
    // reported.
    const { status, stderr } = check({
      'src/home/index.ts': HOME_ENTRY,
      'src/home/HomeScreen.tsx': "import { Tiles } from './Tiles';\n",
      'src/app/tabs.ts': "import { HomeScreen } from '../home';\n",
      'src/account/Hub.test.tsx':
        "import type { Tile } from '../home/index';\njest.mock('../home', () => ({}));\nconst { Tiles } = require('../home');\n",
    });
    expect([status, stderr]).toEqual([0, '']);
  });
});
