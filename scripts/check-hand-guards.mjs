// Keeps feature code on the shared load and press helpers: outside tests, a file under a feature
// folder (src/<feature>/) makes no AbortController of its own, counts no generation, sequence,
// epoch or run by hand, and sets no in-flight flag by hand. A file whose own rule needs one of them
// says so in a comment `// keeps its own guard: <the rule>`, and is then left alone.
//
//   node scripts/check-hand-guards.mjs [--root DIR]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { listSources } from './check-import-cycles.mjs';
import FEATURES from './featureFolders.cjs';
import { ROOT } from './lib.mjs';

const OPT_OUT = /\/\/ keeps its own guard: \S/;
const TEST_FILE = /\.(test|fuzz\.test|live\.test)\.tsx?$/;
const TEST_DIRS = new Set(['testing', 'integration', '__tests__']);
const COUNTER = /(Generation|Seq|Epoch|Run)$/;
const FLAG = /^(inFlight|busy|running)$|(InFlight|Busy|Running)$/;

const LOAD_HELPERS =
  'load through useKeyedResource (src/ui/useKeyedResource.ts), createKeyedResource or createPagedResource (src/lib), which own the abort';
const SCOPE_HELPERS =
  "let useCurrentScope (src/ui/useStillCurrent.ts) or the keyed resource's key drop late answers";
const PRESS_HELPERS = 'guard the press with usePressGuard (src/ui/useKeyedResource.ts)';

function parse(file) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** The name a counter or flag goes by: `x`, `a.x`, and `x.current` all give x. */
function nameOf(node) {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) {
    return node.name.text === 'current' ? nameOf(node.expression) : node.name.text;
  }
  return undefined;
}

function isOne(node) {
  return ts.isNumericLiteral(node) && node.text === '1';
}

function findings(source) {
  const found = [];
  const at = (node, text) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${line}: ${text}`);
  };
  const visit = node => {
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'AbortController'
    ) {
      at(node, `makes its own AbortController; ${LOAD_HELPERS}`);
    }
    const increment =
      ((ts.isPostfixUnaryExpression(node) || ts.isPrefixUnaryExpression(node)) &&
        node.operator === ts.SyntaxKind.PlusPlusToken &&
        node.operand) ||
      (ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.PlusEqualsToken &&
        isOne(node.right) &&
        node.left);
    if (increment) {
      const name = nameOf(increment);
      if (name !== undefined && COUNTER.test(name)) {
        at(node, `counts ${name} by hand; ${SCOPE_HELPERS}`);
      }
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      node.right.kind === ts.SyntaxKind.TrueKeyword
    ) {
      const name = nameOf(node.left);
      if (name !== undefined && FLAG.test(name)) {
        at(node, `sets the in-flight flag ${name} by hand; ${PRESS_HELPERS}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isTest(relative) {
  return TEST_FILE.test(relative) || relative.split(path.sep).some(part => TEST_DIRS.has(part));
}

/** The problems found under `root`, one line each. */
export function checkHandGuards(root) {
  const problems = [];
  for (const feature of FEATURES) {
    for (const file of listSources(path.join(root, 'src', feature), [])) {
      const relative = path.relative(root, file);
      if (isTest(relative)) continue;
      const source = parse(file);
      if (OPT_OUT.test(source.text)) continue;
      for (const finding of findings(source)) problems.push(`${relative}:${finding}`);
    }
  }
  return problems;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === import.meta.filename) {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? path.resolve(args[rootAt + 1]) : ROOT;
  const problems = checkHandGuards(root);
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    process.exit(1);
  }
  process.stdout.write(
    'feature code loads, counts and guards presses through the shared helpers\n',
  );
}
