// Times the help centre's search over the largest help content (500 articles) per keystroke: a
// query typed one character at a time, each step a full selection as the screen makes it. Run
// with `node --jitless --import tsx bench/helpSearch.bench.ts`; the budget is 2 ms per keystroke.
import { selectHelpArticles } from '../src/content/help/selectHelpArticles';
import { normalizeHelpContent } from '../src/services/help/helpContentReader';
import { makeLargeHelpText } from './helpContentInputs';
import { median, readNumberFlag } from './timing';

const BUDGET_MS = 2;
const QUERIES = ['保证金', 'margin call', 'zzzz-none', 'USDT 提现'];

const content = normalizeHelpContent(JSON.parse(makeLargeHelpText()));
const rounds = readNumberFlag('rounds', 20);
let sink = 0;
const samples: number[] = [];
for (let round = 0; round < rounds; round += 1) {
  for (const query of QUERIES) {
    for (let end = 1; end <= query.length; end += 1) {
      const started = performance.now();
      sink += selectHelpArticles(content, query.slice(0, end), null).length;
      samples.push(performance.now() - started);
    }
  }
}
const sorted = [...samples].sort((left, right) => left - right);
const record = {
  mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
  articles: content.categories.reduce((sum, category) => sum + category.articles.length, 0),
  keystrokes: samples.length,
  medianMs: median(samples),
  p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  budgetMs: BUDGET_MS,
  sink,
};
process.stdout.write(`${JSON.stringify(record)}\n`);
process.exitCode = record.p95Ms <= BUDGET_MS ? 0 : 1;
