// npm run bench: times the decimal-text functions against big.js and decimal.js, and the market
// catalogue and asset readers against zod and valibot, under plain node and under --jitless
// (closest to an interpreter-only engine such as the device's), then cross-checks our answers
// against the peers'.
// Each run is its own child process, one after another so they do not disturb each other's
// timings. Exits non-zero when a run fails, a cross-check finds any mismatch or the asset readers
// miss their targets.
import { spawn } from 'node:child_process';

import { ROOT } from './lib.mjs';

const BENCH = 'bench/decimalText.bench.ts';
const CROSSCHECK = 'bench/decimalText.crosscheck.ts';
// Printed by V8 itself whenever --jitless is on.
const JITLESS_NOTICE = /disabling flag --expose_wasm due to conflicting flags/;
// Ours must take at most this share of big.js's time under --jitless.
const JITLESS_TARGET_RATIO = 0.5;
const CATALOG_BENCH = 'bench/marketCatalog.bench.ts';
const CATALOG_CROSSCHECK = 'bench/marketCatalog.crosscheck.ts';
// Ours must take at most this share of zod's time under --jitless.
const CATALOG_JITLESS_TARGET_RATIO = 0.5;
const ASSET_BENCH = 'bench/assetReaders.bench.ts';
const ASSET_CROSSCHECK = 'bench/assetReaders.crosscheck.ts';
// Ours must take at most these shares of zod's time, checked for every asset answer.
const ASSET_TARGET_RATIOS = { jitless: 0.5, jit: 1.0 };

function runJson(label, nodeFlags, script) {
  return new Promise(resolve => {
    const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', script, '--json'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', chunk => {
      stdout += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', chunk => {
      stderr += chunk;
    });
    child.on('error', error => resolve({ ok: false, reason: `${label}: ${error.message}` }));
    child.on('close', (code, signal) => {
      const noise = stderr
        .split('\n')
        .filter(line => line.trim() !== '' && !JITLESS_NOTICE.test(line))
        .join('\n');
      if (noise !== '') {
        process.stderr.write(`${noise}\n`);
      }
      const lastLine = stdout.trim().split('\n').pop() ?? '';
      let record = null;
      try {
        record = JSON.parse(lastLine);
      } catch {
        record = null;
      }
      if (record === null || typeof record !== 'object') {
        resolve({ ok: false, reason: `${label}: no result (exit ${signal ?? code})` });
        return;
      }
      resolve({ ok: code === 0, record, reason: code === 0 ? '' : `${label}: exit ${code}` });
    });
  });
}

const cell = (text, width) => String(text).padStart(width);

function rowsByOperation(record) {
  const table = new Map();
  for (const operation of record.operations) {
    table.set(operation.name, operation.rows);
  }
  return table;
}

function report(jit, jitless) {
  const lines = [];
  lines.push(
    `Decimal texts against big.js and decimal.js: ${jit.inputs} seeded inputs, ` +
      `median of ${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
  );
  lines.push('Times are for all inputs together; ratio = ours / row (below 1: ours is faster).');
  lines.push('');
  lines.push(
    'What each row runs (the same inputs, the same kind of answer, invalid ones included):',
  );
  for (const operation of jit.operations) {
    for (const row of operation.rows) {
      lines.push(`  ${operation.name} / ${row.name}: ${row.does}`);
    }
  }
  lines.push('');
  lines.push(
    `${'operation'.padEnd(18)} ${'row'.padEnd(11)} ${cell('node ms', 9)} ${cell('ratio', 7)}  ` +
      `${cell('--jitless ms', 12)} ${cell('ratio', 7)}`,
  );
  const jitlessRows = rowsByOperation(jitless);
  const misses = [];
  for (const operation of jit.operations) {
    const ours = operation.rows.find(row => row.name === 'ours');
    const otherRows = jitlessRows.get(operation.name) ?? [];
    const oursJitless = otherRows.find(row => row.name === 'ours');
    operation.rows.forEach((row, index) => {
      const slow = otherRows.find(other => other.name === row.name);
      const ratio = ours ? ours.medianMs / row.medianMs : NaN;
      const ratioJitless = oursJitless && slow ? oursJitless.medianMs / slow.medianMs : NaN;
      if (row.name === 'big.js' && !(ratioJitless <= JITLESS_TARGET_RATIO)) {
        misses.push(`${operation.name} (${ratioJitless.toFixed(3)})`);
      }
      lines.push(
        `${(index === 0 ? operation.name : '').padEnd(18)} ${row.name.padEnd(11)} ` +
          `${cell(row.medianMs.toFixed(2), 9)} ${cell(ratio.toFixed(3), 7)}  ` +
          `${cell(slow ? slow.medianMs.toFixed(2) : '-', 12)} ${cell(ratioJitless.toFixed(3), 7)}`,
      );
    });
  }
  lines.push('');
  lines.push(
    misses.length === 0
      ? `Target met: under --jitless ours takes at most ${JITLESS_TARGET_RATIO} of big.js's time in every operation.`
      : `Target NOT met under --jitless (ours/big.js above ${JITLESS_TARGET_RATIO}): ${misses.join(', ')}.`,
  );
  return lines.join('\n');
}

function crosscheckReport(record) {
  const checks = Object.entries(record.checks)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');
  const lines = [
    `Cross-check: ${record.cases} cases (${record.validInputs} valid inputs), checks: ${checks}; ` +
      `${record.mismatchCount} mismatches.`,
  ];
  for (const mismatch of record.mismatches) {
    lines.push(`  MISMATCH ${JSON.stringify(mismatch)}`);
  }
  return lines.join('\n');
}

function catalogReport(jit, jitless) {
  const lines = [
    `Market catalogue reader against zod and valibot: one seeded overview answer of ${jit.rows} ` +
      `rows (${jit.bytes} bytes of JSON, ${jit.instruments} instruments read), median of ` +
      `${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    'Readers get the parsed answer; JSON.parse is timed apart. ratio = ours / row.',
    '',
  ];
  for (const reader of jit.readers) {
    lines.push(`  ${reader.name}: ${reader.does}`);
  }
  lines.push('');
  lines.push(
    `${'row'.padEnd(11)} ${cell('node ms', 9)} ${cell('ratio', 7)}  ${cell('--jitless ms', 12)} ${cell('ratio', 7)}`,
  );
  const ours = jit.readers.find(row => row.name === 'ours');
  const oursJitless = jitless.readers.find(row => row.name === 'ours');
  let zodRatio = NaN;
  for (const row of [jit.parse, ...jit.readers]) {
    const slow =
      row === jit.parse ? jitless.parse : jitless.readers.find(other => other.name === row.name);
    const ratio = ours ? ours.medianMs / row.medianMs : NaN;
    const ratioJitless = oursJitless && slow ? oursJitless.medianMs / slow.medianMs : NaN;
    if (row.name === 'zod') zodRatio = ratioJitless;
    lines.push(
      `${row.name.padEnd(11)} ${cell(row.medianMs.toFixed(2), 9)} ${cell(ratio.toFixed(3), 7)}  ` +
        `${cell(slow ? slow.medianMs.toFixed(2) : '-', 12)} ${cell(ratioJitless.toFixed(3), 7)}`,
    );
  }
  lines.push('');
  lines.push(
    zodRatio <= CATALOG_JITLESS_TARGET_RATIO
      ? `Target met: under --jitless ours takes ${zodRatio.toFixed(3)} of zod's time (at most ${CATALOG_JITLESS_TARGET_RATIO}).`
      : `Target NOT met under --jitless: ours takes ${zodRatio.toFixed(3)} of zod's time (aim: at most ${CATALOG_JITLESS_TARGET_RATIO}).`,
  );
  return lines.join('\n');
}

function catalogCrosscheckReport(record) {
  const kinds = Object.entries(record.byKind)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  const lines = [
    `Catalogue cross-check: ${record.cases} cases, ${record.compared} compared (${kinds}); ` +
      `${record.accepted} accepted and ${record.refused} refused by ours; seeded answer ` +
      `${record.seededRowsEqual ? 'read alike' : 'READ DIFFERENTLY'}; ${record.mismatchCount} mismatches.`,
  ];
  for (const excluded of record.excluded) {
    lines.push(`  left out by rule, ${excluded.kind} (${excluded.reason}):`);
    for (const item of excluded.cases) {
      const outcomes = Object.entries(item.outcomes)
        .map(([name, outcome]) => `${name} ${outcome}`)
        .join(', ');
      lines.push(`    ${item.name}: ${outcomes}`);
    }
  }
  for (const mismatch of record.mismatches) {
    lines.push(`  MISMATCH ${JSON.stringify(mismatch)}`);
  }
  return lines.join('\n');
}

function assetReport(jit, jitless) {
  const lines = [
    `Asset readers against zod and valibot: seeded answers of ${jit.answers[0]?.rows ?? 0} rows ` +
      `each, median of ${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    'Readers get the parsed answer; JSON.parse is timed apart. ratio = ours / row.',
    '',
  ];
  const misses = [];
  for (const answer of jit.answers) {
    const slowAnswer = jitless.answers.find(other => other.answer === answer.answer);
    lines.push(`${answer.answer} (${answer.bytes} bytes of JSON):`);
    for (const reader of answer.readers) {
      lines.push(`  ${reader.name}: ${reader.does}`);
    }
    lines.push(
      `  ${'row'.padEnd(11)} ${cell('node ms', 9)} ${cell('ratio', 7)}  ${cell('--jitless ms', 12)} ${cell('ratio', 7)}`,
    );
    const ours = answer.readers.find(row => row.name === 'ours');
    const oursJitless = slowAnswer?.readers.find(row => row.name === 'ours');
    for (const row of [answer.parse, ...answer.readers]) {
      const slow =
        row === answer.parse
          ? slowAnswer?.parse
          : slowAnswer?.readers.find(other => other.name === row.name);
      const ratio = ours ? ours.medianMs / row.medianMs : NaN;
      const ratioJitless = oursJitless && slow ? oursJitless.medianMs / slow.medianMs : NaN;
      if (row.name === 'zod') {
        if (!(ratio <= ASSET_TARGET_RATIOS.jit)) {
          misses.push(`${answer.answer} under node (${ratio.toFixed(3)})`);
        }
        if (!(ratioJitless <= ASSET_TARGET_RATIOS.jitless)) {
          misses.push(`${answer.answer} under --jitless (${ratioJitless.toFixed(3)})`);
        }
      }
      lines.push(
        `  ${row.name.padEnd(11)} ${cell(row.medianMs.toFixed(2), 9)} ${cell(ratio.toFixed(3), 7)}  ` +
          `${cell(slow ? slow.medianMs.toFixed(2) : '-', 12)} ${cell(ratioJitless.toFixed(3), 7)}`,
      );
    }
  }
  lines.push('');
  lines.push(
    misses.length === 0
      ? `Target met: ours takes at most ${ASSET_TARGET_RATIOS.jitless} of zod's time under --jitless ` +
          `and at most ${ASSET_TARGET_RATIOS.jit} under node, for every asset answer.`
      : `Target NOT met (ours/zod above ${ASSET_TARGET_RATIOS.jitless} under --jitless or ` +
          `${ASSET_TARGET_RATIOS.jit} under node): ${misses.join(', ')}.`,
  );
  return { text: lines.join('\n'), misses };
}

function assetCrosscheckReport(record) {
  const kinds = Object.entries(record.byKind)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  const lines = [
    `Asset reader cross-check: ${record.cases} cases, ${record.compared} compared (${kinds}); ` +
      `${record.accepted} accepted and ${record.refused} refused by ours; seeded answers ` +
      `${record.seededAnswersEqual ? 'read alike' : 'READ DIFFERENTLY'}; ${record.mismatchCount} mismatches.`,
  ];
  for (const excluded of record.excluded) {
    lines.push(`  left out by rule, ${excluded.kind} (${excluded.reason}):`);
    for (const item of excluded.cases) {
      const outcomes = Object.entries(item.outcomes)
        .map(
          ([name, outcome]) => `${name} ${outcome.startsWith('accepted') ? 'accepted' : outcome}`,
        )
        .join(', ');
      lines.push(`    ${item.name}: ${outcomes}`);
    }
  }
  for (const mismatch of record.mismatches) {
    lines.push(`  MISMATCH ${JSON.stringify(mismatch)}`);
  }
  return lines.join('\n');
}

async function main() {
  const failures = [];
  const crosscheck = await runJson('cross-check', [], CROSSCHECK);
  const jit = await runJson('bench (node)', [], BENCH);
  const jitless = await runJson('bench (node --jitless)', ['--jitless'], BENCH);
  for (const result of [crosscheck, jit, jitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (jit.record && jitless.record) {
    process.stdout.write(`${report(jit.record, jitless.record)}\n\n`);
  }
  if (crosscheck.record) {
    process.stdout.write(`${crosscheckReport(crosscheck.record)}\n`);
  }
  const catalogCrosscheck = await runJson('catalogue cross-check', [], CATALOG_CROSSCHECK);
  const catalogJit = await runJson('catalogue bench (node)', [], CATALOG_BENCH);
  const catalogJitless = await runJson(
    'catalogue bench (node --jitless)',
    ['--jitless'],
    CATALOG_BENCH,
  );
  for (const result of [catalogCrosscheck, catalogJit, catalogJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (catalogJit.record && catalogJitless.record) {
    process.stdout.write(`\n${catalogReport(catalogJit.record, catalogJitless.record)}\n\n`);
  }
  if (catalogCrosscheck.record) {
    process.stdout.write(`${catalogCrosscheckReport(catalogCrosscheck.record)}\n`);
  }
  const assetCrosscheck = await runJson('asset cross-check', [], ASSET_CROSSCHECK);
  const assetJit = await runJson('asset bench (node)', [], ASSET_BENCH);
  const assetJitless = await runJson('asset bench (node --jitless)', ['--jitless'], ASSET_BENCH);
  for (const result of [assetCrosscheck, assetJit, assetJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (assetJit.record && assetJitless.record) {
    const { text, misses } = assetReport(assetJit.record, assetJitless.record);
    process.stdout.write(`\n${text}\n\n`);
    if (misses.length > 0)
      failures.push(`asset readers missed their targets: ${misses.join(', ')}`);
  }
  if (assetCrosscheck.record) {
    process.stdout.write(`${assetCrosscheckReport(assetCrosscheck.record)}\n`);
  }
  if (failures.length > 0) {
    process.stderr.write(`bench failed: ${failures.join('; ')}\n`);
    process.exitCode = 1;
  }
}

main().catch(error => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
