// Keeps each feature's entry (src/<feature>/index.ts) to what other code uses: a file inside a
// feature never imports its own entry, and every name an entry exports is imported by some file
// outside that feature (a test counts only when it sits outside the feature). Imports are read with
// the TypeScript parser; a file that loads an entry at run time (`import()`, `require()`) uses the
// entry's names it reads as properties. `jest.mock` of an entry uses nothing: the mocked names are
// the ones the code under test imports.
//
//   node scripts/check-feature-entries.mjs [--root DIR]
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { FOLDERS, listSources } from './check-import-cycles.mjs';
import FEATURES from './featureFolders.cjs';
import { ROOT } from './lib.mjs';

function parse(file) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** The entry file a relative specifier names, or undefined when it names no feature entry. */
function entryOf(entries, fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (entries.has(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return undefined;
}

/** The names an entry exports, with the line of each; `export *` is refused, not expanded. */
function entryExports(source, problems, root) {
  const names = new Map();
  const where = node => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const add = (name, node) => names.set(name, where(node));
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause === undefined || ts.isNamespaceExport(clause)) {
        problems.push(
          `${path.relative(root, source.fileName)}:${where(statement)}: export * hides what the entry exports; name each export`,
        );
      } else {
        for (const element of clause.elements) add(element.name.text, element);
      }
      continue;
    }
    const exported = ts.canHaveModifiers(statement)
      ? (ts.getModifiers(statement) ?? []).some(mod => mod.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (!exported) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) add(declaration.name.text, declaration);
      }
    } else if (statement.name !== undefined && ts.isIdentifier(statement.name)) {
      add(statement.name.text, statement);
    }
  }
  return names;
}

/** Each entry a file reaches, with the names it takes from it ('*' for all of them). */
function entryUses(source, entries) {
  const uses = new Map();
  const take = (entry, name) => {
    if (!uses.has(entry)) uses.set(entry, new Set());
    uses.get(entry).add(name);
  };
  let loadedAtRunTime = [];
  const visit = node => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const entry = entryOf(entries, source.fileName, node.moduleSpecifier.text);
      if (entry === undefined) return;
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause?.name !== undefined) take(entry, 'default');
        const bindings = clause?.namedBindings;
        if (bindings !== undefined && ts.isNamespaceImport(bindings)) take(entry, '*');
        if (bindings !== undefined && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            take(entry, (element.propertyName ?? element.name).text);
          }
        }
        if (clause === undefined) take(entry, '');
      } else if (node.exportClause === undefined || ts.isNamespaceExport(node.exportClause)) {
        take(entry, '*');
      } else {
        for (const element of node.exportClause.elements) {
          take(entry, (element.propertyName ?? element.name).text);
        }
      }
      return;
    }
    if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) {
        const entry = entryOf(entries, source.fileName, argument.literal.text);
        if (entry !== undefined) {
          if (node.qualifier !== undefined) {
            const first = ts.isIdentifier(node.qualifier) ? node.qualifier : node.qualifier.left;
            if (ts.isIdentifier(first)) take(entry, first.text);
          } else {
            loadedAtRunTime.push(entry);
          }
        }
      }
    }
    if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const callee = node.expression;
      const loads =
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require');
      if (loads && first !== undefined && ts.isStringLiteralLike(first)) {
        const entry = entryOf(entries, source.fileName, first.text);
        if (entry !== undefined) loadedAtRunTime.push(entry);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (loadedAtRunTime.length > 0) {
    const read = new Set();
    const collect = node => {
      if (ts.isPropertyAccessExpression(node)) read.add(node.name.text);
      if (ts.isBindingElement(node)) read.add((node.propertyName ?? node.name).getText(source));
      ts.forEachChild(node, collect);
    };
    collect(source);
    for (const entry of loadedAtRunTime) {
      take(entry, '');
      for (const name of read) take(entry, name);
    }
  }
  return uses;
}

/** The problems found under `root`, one line each. */
export function checkFeatureEntries(root) {
  const features = FEATURES.filter(feature =>
    existsSync(path.join(root, 'src', feature, 'index.ts')),
  );
  const entries = new Map(
    features.map(feature => [path.join(root, 'src', feature, 'index.ts'), feature]),
  );
  const problems = [];
  const exports = new Map();
  for (const entry of entries.keys())
    exports.set(entry, entryExports(parse(entry), problems, root));
  const used = new Map([...entries.keys()].map(entry => [entry, new Set()]));
  for (const file of FOLDERS.flatMap(folder => listSources(path.join(root, folder), []))) {
    const relative = path.relative(root, file);
    for (const [entry, names] of entryUses(parse(file), entries)) {
      const feature = entries.get(entry);
      if (relative.startsWith(`src/${feature}/`)) {
        problems.push(
          `${relative}: imports its own feature's entry src/${feature}/index.ts; import the file directly`,
        );
        continue;
      }
      for (const name of names) used.get(entry).add(name);
    }
  }
  for (const [entry, names] of exports) {
    const taken = used.get(entry);
    if (taken.has('*')) continue;
    const feature = entries.get(entry);
    for (const [name, line] of names) {
      if (!taken.has(name)) {
        problems.push(
          `src/${feature}/index.ts:${line}: exports ${name}, which nothing outside src/${feature} imports`,
        );
      }
    }
  }
  return problems;
}

function main() {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? path.resolve(args[rootAt + 1]) : ROOT;
  const problems = checkFeatureEntries(root);
  for (const problem of problems) process.stderr.write(`${problem}\n`);
  if (problems.length > 0) {
    process.exitCode = 1;
  } else {
    process.stdout.write('every feature entry exports only what other code imports\n');
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === import.meta.filename) {
  main();
}
