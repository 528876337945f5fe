// Keeps feature code on the shared load and press helpers: outside tests, a file under a feature
// folder (src/<feature>/) makes no AbortController of its own, counts no generation, sequence,
// epoch or run by hand, and sets no in-flight flag by hand. A raise by one is x++, ++x, x += 1,
// x = x + 1 or x = 1 + x, also of a record's entry and as m.set(k, (m.get(k) ?? 0) + 1). A
// still-current counter is found by what it does, whatever its name: a place raised by one, copied
// (a variable, a field, an argument) and compared for equality with another place to drop a late
// answer. A count only compared with literals or by order (a loop, a total, a tally) is none. A
// file whose own rule needs one of them says so in a comment `// keeps its own guard: <the rule>`,
// and is then left alone.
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
const COUNTER = /(Generation|Seq|Epoch|Run)$|^(generation|seq|epoch|run)$/;
const COUNTERS = /(Generations|Seqs|Epochs|Runs)$|^(generations|seqs|epochs|runs)$/;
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

/** Whether a counted place is a counter: its own name, or a record of them (`generations[tab]`). */
function isCounter(node) {
  const name = nameOf(node);
  if (name !== undefined && COUNTER.test(name)) return true;
  const holder =
    ts.isElementAccessExpression(node) || ts.isPropertyAccessExpression(node)
      ? nameOf(node.expression)
      : undefined;
  return holder !== undefined && COUNTERS.test(holder);
}

function isOne(node) {
  return ts.isNumericLiteral(node) && node.text === '1';
}

const EQUALITY = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

const SCOPE_KINDS = new Set([
  ts.SyntaxKind.SourceFile,
  ts.SyntaxKind.Block,
  ts.SyntaxKind.ModuleBlock,
  ts.SyntaxKind.CaseBlock,
  ts.SyntaxKind.CatchClause,
  ts.SyntaxKind.ForStatement,
  ts.SyntaxKind.ForInStatement,
  ts.SyntaxKind.ForOfStatement,
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.FunctionExpression,
  ts.SyntaxKind.ArrowFunction,
  ts.SyntaxKind.MethodDeclaration,
  ts.SyntaxKind.Constructor,
  ts.SyntaxKind.GetAccessor,
  ts.SyntaxKind.SetAccessor,
]);

function scopeAround(node) {
  let at = node.parent;
  while (at !== undefined && !SCOPE_KINDS.has(at.kind)) at = at.parent;
  return at;
}

function bindingNames(name, into) {
  if (ts.isIdentifier(name)) {
    into.push(name.text);
  } else {
    for (const element of name.elements) {
      if (!ts.isOmittedExpression(element)) bindingNames(element.name, into);
    }
  }
}

/** The names each scope of the file declares itself, so that two `i`s of two loops stay apart. */
function declaredNames(source) {
  const declared = new Map();
  const declare = (scope, names) => {
    if (scope === undefined) return;
    const own = declared.get(scope) ?? new Set();
    names.forEach(name => own.add(name));
    declared.set(scope, own);
  };
  const visit = node => {
    const names = [];
    if (ts.isVariableDeclaration(node) || ts.isParameter(node)) bindingNames(node.name, names);
    if (ts.isParameter(node)) {
      declare(node.parent, names);
    } else if (names.length > 0) {
      declare(scopeAround(node), names);
    }
    if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name) {
      declare(scopeAround(node), [node.name.text]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return declared;
}

/** A read with what only guards it stripped: `(x)`, `x!`, `x ?? 0`, `x || 0`. */
function unwrapped(node) {
  for (;;) {
    if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node)) {
      node = node.expression;
    } else if (
      ts.isBinaryExpression(node) &&
      (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        node.operatorToken.kind === ts.SyntaxKind.BarBarToken) &&
      ts.isNumericLiteral(node.right)
    ) {
      node = node.left;
    } else {
      return node;
    }
  }
}

/**
 * An entry's key as a place shows it: `r.a` for `r['a']`, else the key's text, so that the same
 * entry read in another function (its key there a parameter of the same name) is one place.
 */
function keyOf(node) {
  if (ts.isStringLiteral(node) || ts.isNumericLiteral(node)) return `.${node.text}`;
  return `[${node.getText()}]`;
}

/** A map's entry read as `m.get(k)`, as the map and its key. */
function mapEntry(node) {
  return ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === 'get' &&
    node.arguments.length === 1
    ? { holder: node.expression.expression, key: node.arguments[0] }
    : undefined;
}

/**
 * The place a counter lives: `x`, `a.b.x`, `x.current` (also `this.x`), a record's entry `r[k]`
 * and a map's `m.get(k)`, its first name told apart by the scope that declares it.
 */
function placeOf(node, declared) {
  node = unwrapped(node);
  if (ts.isIdentifier(node)) {
    for (let scope = scopeAround(node); scope !== undefined; scope = scopeAround(scope)) {
      if (declared.get(scope)?.has(node.text)) return `${node.text}@${scope.pos}`;
    }
    return node.text;
  }
  if (node.kind === ts.SyntaxKind.ThisKeyword) return 'this';
  if (ts.isPropertyAccessExpression(node)) {
    const holder = placeOf(node.expression, declared);
    return holder === undefined ? undefined : `${holder}.${node.name.text}`;
  }
  const entry = ts.isElementAccessExpression(node)
    ? { holder: node.expression, key: node.argumentExpression }
    : mapEntry(node);
  if (entry !== undefined) {
    const holder = placeOf(entry.holder, declared);
    return holder === undefined ? undefined : `${holder}${keyOf(entry.key)}`;
  }
  return undefined;
}

/** A place as the message shows it: without its scope. */
function shown(place) {
  return place.replace(/@\d+/g, '');
}

/** What `x++`, `++x` or `x += 1` raises. */
function incremented(node) {
  if (
    (ts.isPostfixUnaryExpression(node) || ts.isPrefixUnaryExpression(node)) &&
    node.operator === ts.SyntaxKind.PlusPlusToken
  ) {
    return node.operand;
  }
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.PlusEqualsToken &&
    isOne(node.right)
  ) {
    return node.left;
  }
  return undefined;
}

/** The place whose value plus one `value` is: `x + 1`, `1 + x`, `(x ?? 0) + 1`. */
function plusOne(value, declared) {
  const sum = unwrapped(value);
  if (!ts.isBinaryExpression(sum) || sum.operatorToken.kind !== ts.SyntaxKind.PlusToken) {
    return undefined;
  }
  if (isOne(sum.right)) return placeOf(sum.left, declared);
  if (isOne(sum.left)) return placeOf(sum.right, declared);
  return undefined;
}

/**
 * A raise by one: `x++`, `++x`, `x += 1`, `x = x + 1`, `x = 1 + x` (also of a record's entry,
 * `r[k] = (r[k] ?? 0) + 1`) and a map's `m.set(k, (m.get(k) ?? 0) + 1)`: the place, the node that
 * names it and what a message shows.
 */
function raiseOf(node, declared) {
  const step = incremented(node);
  if (step !== undefined) {
    const place = placeOf(step, declared);
    return { place, named: step, text: step.getText() };
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
    const place = placeOf(node.left, declared);
    if (place !== undefined && plusOne(node.right, declared) === place) {
      return { place, named: node.left, text: node.left.getText() };
    }
  }
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === 'set' &&
    node.arguments.length === 2
  ) {
    const map = node.expression.expression;
    const holder = placeOf(map, declared);
    const [key, value] = node.arguments;
    const place = holder === undefined ? undefined : `${holder}${keyOf(key)}`;
    if (place !== undefined && plusOne(value, declared) === place) {
      return { place, named: map, entry: true, text: `${map.getText()}.get(${key.getText()})` };
    }
  }
  return undefined;
}

/** Whether a raise counts a counter by its name: its own, or that of a record or map of them. */
function isNamedCounter(raise) {
  if (!raise.entry) return isCounter(raise.named);
  const name = nameOf(raise.named);
  return name !== undefined && COUNTERS.test(name);
}

/**
 * The still-current idiom under any name: a place raised by one whose value is also copied (a
 * variable or field set from it) and compared for equality with something other than a literal.
 */
function stillCurrentCounters(source, declared) {
  const raised = new Map();
  const copied = new Set();
  const compared = new Set();
  const copy = node => {
    const place = node === undefined ? undefined : placeOf(node, declared);
    if (place !== undefined) copied.add(place);
  };
  const visit = node => {
    // A loop's own step raises its index, which is no still-current counter.
    const loopStep =
      node.parent !== undefined &&
      ts.isForStatement(node.parent) &&
      node.parent.incrementor === node;
    const raise = raiseOf(node, declared);
    const place = loopStep ? undefined : raise?.place;
    if (place !== undefined && !raised.has(place)) raised.set(place, node);
    if (ts.isVariableDeclaration(node)) copy(node.initializer);
    if (ts.isPropertyAssignment(node)) copy(node.initializer);
    if (ts.isShorthandPropertyAssignment(node)) copy(node.name);
    if (ts.isCallExpression(node) && raise === undefined) node.arguments.forEach(copy);
    if (ts.isBinaryExpression(node)) {
      const kind = node.operatorToken.kind;
      if (kind === ts.SyntaxKind.EqualsToken && raise === undefined) {
        copy(node.right);
      }
      // Compared with another place (a copy taken earlier), not with a literal or a list entry.
      const left = EQUALITY.has(kind) ? placeOf(node.left, declared) : undefined;
      const right = EQUALITY.has(kind) ? placeOf(node.right, declared) : undefined;
      if (
        left !== undefined &&
        right !== undefined &&
        left !== 'undefined' &&
        right !== 'undefined'
      ) {
        compared.add(left);
        compared.add(right);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...raised].filter(([place]) => copied.has(place) && compared.has(place));
}

function findings(source) {
  const found = [];
  const at = (node, text) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${line}: ${text}`);
  };
  const declared = declaredNames(source);
  // The raises already reported as counted, so no second line names them again.
  const named = new Set();
  const visit = node => {
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'AbortController'
    ) {
      at(node, `makes its own AbortController; ${LOAD_HELPERS}`);
    }
    const raise = raiseOf(node, declared);
    if (raise !== undefined && isNamedCounter(raise)) {
      named.add(node);
      at(node, `counts ${raise.text} by hand; ${SCOPE_HELPERS}`);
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
  for (const [place, node] of stillCurrentCounters(source, declared)) {
    if (!named.has(node)) {
      at(node, `keeps ${shown(place)} as a still-current counter by hand; ${SCOPE_HELPERS}`);
    }
  }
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
