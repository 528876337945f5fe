// npm run bench: times the decimal-text functions against big.js and decimal.js, the market
// catalogue reader against zod and valibot, the markup test of content texts against striptags,
// the help content reader against zod and valibot, the chart indicators against four indicator libraries
// and the drawn chart's per-drawing derivation on its own, under plain node and under --jitless
// (closest to an interpreter-only engine such as the device's), then cross-checks our answers
// against the peers'.
// Each run is its own child process, one after another so they do not disturb each other's
// timings. Exits non-zero when a run fails or a cross-check finds any mismatch.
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
const KLINE_FRAME_BENCH = 'bench/klineFrame.bench.ts';
// What one bar-crossing pan step of the drawn chart should cost at the 95th percentile under
// --jitless; reported, not enforced, while the chart that runs these steps is still to come.
const KLINE_FRAME_JITLESS_AIM_MS = 4;
const INDICATOR_BENCH = 'bench/klineIndicators.bench.ts';
const INDICATOR_CROSSCHECK = 'bench/klineIndicators.crosscheck.ts';
// ours / peer time, at most `max`, against the fastest like-for-like peer or one named peer.
const INDICATOR_TARGETS = [
  {
    indicators: ['SMA', 'EMA', 'RSI', 'MACD', 'SAR', 'OBV'],
    against: 'fastest',
    max: 1.0,
    modes: ['node', '--jitless'],
  },
  { indicators: ['WR', 'KDJ'], against: 'fastest', max: 1.25, modes: ['node', '--jitless'] },
  {
    indicators: ['RSI', 'MACD', 'StochRSI', 'BOLL'],
    against: 'technicalindicators',
    max: 0.1,
    modes: ['node'],
  },
  { indicators: ['BOLL'], against: 'technicalindicators', max: 0.2, modes: ['--jitless'] },
];

const MARKUP_BENCH = 'bench/contentMarkup.bench.ts';
// Ours must take at most this share of striptags' time, under node and under --jitless.
const MARKUP_TARGET_RATIO = 0.25;
// The adversarial million-unit input through every text rule, under --jitless.
const MARKUP_JITLESS_LIMIT_MS = 50;
const HELP_BENCH = 'bench/helpContent.bench.ts';
const HELP_CROSSCHECK = 'bench/helpContent.crosscheck.ts';
// Ours must take at most this share of zod's time under --jitless.
const HELP_JITLESS_TARGET_RATIO = 0.5;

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

// The reader table shared by the catalogue and help content reports: each row's time under node
// and --jitless with ours / row, and the zod ratio under --jitless against its target.
function readerTable(jit, jitless, target) {
  const lines = [];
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
  const met = zodRatio <= target;
  lines.push(
    met
      ? `Target met: under --jitless ours takes ${zodRatio.toFixed(3)} of zod's time (at most ${target}).`
      : `Target NOT met under --jitless: ours takes ${zodRatio.toFixed(3)} of zod's time (aim: at most ${target}).`,
  );
  return { lines, met };
}

function catalogReport(jit, jitless) {
  const lines = [
    `Market catalogue reader against zod and valibot: one seeded overview answer of ${jit.rows} ` +
      `rows (${jit.bytes} bytes of JSON, ${jit.instruments} instruments read), median of ` +
      `${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    'Readers get the parsed answer; JSON.parse is timed apart. ratio = ours / row.',
    '',
    ...readerTable(jit, jitless, CATALOG_JITLESS_TARGET_RATIO).lines,
  ];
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

function indicatorRows(record) {
  return new Map(record.indicators.map(indicator => [indicator.name, indicator.rows]));
}

// Rows whose peer computes another formula are shown but never taken as the fastest peer.
function untimedPeers(crosscheck, indicator) {
  return new Set(
    (crosscheck?.differences ?? [])
      .filter(item => item.indicator === indicator && item.timed === false)
      .map(item => item.peer),
  );
}

function indicatorRatio(rows, indicator, against, crosscheck) {
  const list = rows.get(indicator) ?? [];
  const ours = list.find(row => row.name === 'ours');
  const skipped = untimedPeers(crosscheck, indicator);
  const peers = list.filter(row => row.name !== 'ours' && !skipped.has(row.name));
  const peer =
    against === 'fastest'
      ? peers.reduce(
          (best, row) => (best === null || row.medianMs < best.medianMs ? row : best),
          null,
        )
      : peers.find(row => row.name === against);
  return ours && peer ? { ratio: ours.medianMs / peer.medianMs, peer: peer.name } : null;
}

function indicatorReport(jit, jitless, crosscheck) {
  const lines = [
    `Chart indicators against technicalindicators, trading-signals, indicatorts and @ixjb94/indicators: ` +
      `${jit.bars} seeded bars, median of ${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    'Times are per call over all bars; ratio = ours / row (below 1: ours is faster).',
    '',
    `${'indicator'.padEnd(10)} ${'row'.padEnd(20)} ${cell('node ms', 9)} ${cell('ratio', 7)}  ` +
      `${cell('--jitless ms', 12)} ${cell('ratio', 7)}`,
  ];
  const slowRows = indicatorRows(jitless);
  for (const indicator of jit.indicators) {
    const ours = indicator.rows.find(row => row.name === 'ours');
    const other = slowRows.get(indicator.name) ?? [];
    const oursJitless = other.find(row => row.name === 'ours');
    const skipped = untimedPeers(crosscheck, indicator.name);
    indicator.rows.forEach((row, index) => {
      const slow = other.find(item => item.name === row.name);
      const mark = skipped.has(row.name) ? ' (other formula)' : '';
      lines.push(
        `${(index === 0 ? indicator.name : '').padEnd(10)} ${row.name.padEnd(20)} ` +
          `${cell(row.medianMs.toFixed(3), 9)} ${cell((ours.medianMs / row.medianMs).toFixed(3), 7)}  ` +
          `${cell(slow ? slow.medianMs.toFixed(3) : '-', 12)} ` +
          `${cell(slow && oursJitless ? (oursJitless.medianMs / slow.medianMs).toFixed(3) : '-', 7)}${mark}`,
      );
    });
    lines.push(`${''.padEnd(10)} (${indicator.does})`);
  }
  const jitRows = indicatorRows(jit);
  const misses = [];
  lines.push('');
  for (const target of INDICATOR_TARGETS) {
    for (const mode of target.modes) {
      const rows = mode === 'node' ? jitRows : slowRows;
      for (const indicator of target.indicators) {
        const result = indicatorRatio(rows, indicator, target.against, crosscheck);
        const met = result !== null && result.ratio <= target.max;
        const text =
          `${indicator} under ${mode}: ours / ${target.against === 'fastest' ? 'fastest peer' : target.against}` +
          `${result ? ` (${result.peer})` : ''} = ${result ? result.ratio.toFixed(3) : 'n/a'}, target at most ${target.max}`;
        lines.push(`${met ? 'met    ' : 'MISSED '} ${text}`);
        if (!met) misses.push(text);
      }
    }
  }
  return { text: lines.join('\n'), misses };
}

function indicatorCrosscheckReport(record) {
  const lines = [
    `Indicator cross-check: the newest ${record.compared} values of ${record.pairs} series pairs on ` +
      `${record.bars} bars, within ${record.tolerance} relative; ${record.agreeing} agree, ` +
      `${record.mismatchCount} differ without a listed reason.`,
    'Listed differences of definition:',
  ];
  for (const item of record.differences) {
    const seen = record.outcomes.filter(
      outcome =>
        outcome.indicator === item.indicator &&
        outcome.peer === item.peer &&
        outcome.mismatches > 0,
    );
    const counts = seen
      .map(outcome => `${outcome.series} ${outcome.mismatches}/${outcome.compared}`)
      .join(', ');
    lines.push(
      `  ${item.indicator} / ${item.peer}: ${item.reason} (${counts || 'no difference seen'})`,
    );
  }
  lines.push('Definitions that converge (agree over the compared values):');
  for (const note of record.converging ?? []) {
    lines.push(`  ${note}`);
  }
  for (const mismatch of record.mismatches) {
    lines.push(`  MISMATCH ${JSON.stringify(mismatch)}`);
  }
  return lines.join('\n');
}

function klineFrameReport(jit, jitless) {
  const lines = [
    `K-line drawing derivation: ${jit.bars} seeded bars, ${jit.visibleBars} in view, ` +
      `${jit.overlays} averages, panes ${jit.panes.join(' + ')}; ${jit.steps} bar-crossing pan ` +
      `steps after ${jit.warmupSteps} warm-up steps, node ${jit.node}`,
    'Each step rebuilds the window, the scales, every path, the pane scales and legends, the marks ' +
      'and the labels.',
    '',
    `${'mode'.padEnd(11)} ${cell('median ms', 10)} ${cell('p95 ms', 8)} ${cell('max ms', 8)}`,
  ];
  for (const [name, record] of [
    ['node', jit],
    ['--jitless', jitless],
  ]) {
    lines.push(
      `${name.padEnd(11)} ${cell(record.medianMs.toFixed(3), 10)} ${cell(record.p95Ms.toFixed(3), 8)} ` +
        `${cell(record.maxMs.toFixed(3), 8)}`,
    );
  }
  lines.push('');
  lines.push(
    jitless.p95Ms <= KLINE_FRAME_JITLESS_AIM_MS
      ? `Aim met: p95 under --jitless is ${jitless.p95Ms.toFixed(3)} ms (aim: at most ${KLINE_FRAME_JITLESS_AIM_MS} ms).`
      : `Aim NOT met: p95 under --jitless is ${jitless.p95Ms.toFixed(3)} ms (aim: at most ${KLINE_FRAME_JITLESS_AIM_MS} ms).`,
  );
  return lines.join('\n');
}

function markupReport(jit, jitless) {
  const lines = [
    `Markup test against striptags 3.2.0 on ${jit.units}-unit inputs, median of ${jit.rounds} ` +
      `rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    'ratio = ours / striptags (below 1: ours is faster); the rules run the test with their other checks.',
    '',
  ];
  const misses = [];
  for (const input of jit.inputs) {
    const slow = jitless.inputs.find(item => item.name === input.name);
    lines.push(`${input.name}`);
    lines.push(`  ${'row'.padEnd(12)} ${cell('node ms', 9)}  ${cell('--jitless ms', 12)}  answer`);
    for (const row of input.rows) {
      const other = slow?.rows.find(item => item.name === row.name);
      lines.push(
        `  ${row.name.padEnd(12)} ${cell(row.medianMs.toFixed(2), 9)}  ` +
          `${cell(other ? other.medianMs.toFixed(2) : '-', 12)}  ${row.markup ? 'markup' : 'plain'}`,
      );
      if (row.name !== 'striptags' && input.name.startsWith('adversarial') && other) {
        if (!(other.medianMs <= MARKUP_JITLESS_LIMIT_MS)) {
          misses.push(
            `${row.name} on ${input.name} under --jitless: ${other.medianMs.toFixed(2)} ms`,
          );
        }
      }
    }
    for (const [mode, record] of [
      ['node', input],
      ['--jitless', slow],
    ]) {
      const ours = record?.rows.find(row => row.name === 'ours');
      const peer = record?.rows.find(row => row.name === 'striptags');
      const ratio = ours && peer ? ours.medianMs / peer.medianMs : NaN;
      const met = ratio <= MARKUP_TARGET_RATIO;
      lines.push(
        `  ours/striptags under ${mode}: ${ratio.toFixed(4)} (target at most ${MARKUP_TARGET_RATIO}) ${met ? 'met' : 'MISSED'}`,
      );
      if (!met) misses.push(`ours/striptags on ${input.name} under ${mode}: ${ratio.toFixed(4)}`);
    }
  }
  lines.push('');
  lines.push(
    misses.length === 0
      ? `Targets met: ours/striptags at most ${MARKUP_TARGET_RATIO}; the adversarial input through every rule within ${MARKUP_JITLESS_LIMIT_MS} ms under --jitless.`
      : `Targets NOT met: ${misses.join('; ')}.`,
  );
  return { text: lines.join('\n'), misses };
}

function helpReport(jit, jitless, crosscheck) {
  const table = readerTable(jit, jitless, HELP_JITLESS_TARGET_RATIO);
  const lines = [
    `Help content reader against zod and valibot: one answer of ${jit.articles} articles ` +
      `(${jit.units} characters of JSON), median of ${jit.rounds} rounds after ${jit.warmupRounds} ` +
      `warm-up rounds, node ${jit.node}`,
    'Readers get the parsed answer; JSON.parse is timed apart. ratio = ours / row.',
    '',
    ...table.lines,
  ];
  if (crosscheck) {
    const excluded = crosscheck.excluded
      .map(item => `${item.kind} (${item.cases} cases: ${item.reason})`)
      .join(', ');
    lines.push(
      `Help cross-check: ${crosscheck.cases} single mutations, ${crosscheck.compared} compared ` +
        `(${crosscheck.accepted} accepted and ${crosscheck.refused} refused by ours), left out by kind: ${excluded}; ` +
        `large answer ${crosscheck.largeAnswerReadAlike ? 'read alike' : 'READ DIFFERENTLY'}; ${crosscheck.mismatchCount} mismatches.`,
    );
    for (const mismatch of crosscheck.mismatches) {
      lines.push(`  MISMATCH ${JSON.stringify(mismatch)}`);
    }
  }
  return { text: lines.join('\n'), met: table.met };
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
  const indicatorCrosscheck = await runJson('indicator cross-check', [], INDICATOR_CROSSCHECK);
  const indicatorJit = await runJson('indicator bench (node)', [], INDICATOR_BENCH);
  const indicatorJitless = await runJson(
    'indicator bench (node --jitless)',
    ['--jitless'],
    INDICATOR_BENCH,
  );
  for (const result of [indicatorCrosscheck, indicatorJit, indicatorJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (indicatorJit.record && indicatorJitless.record) {
    const { text, misses } = indicatorReport(
      indicatorJit.record,
      indicatorJitless.record,
      indicatorCrosscheck.record,
    );
    process.stdout.write(`\n${text}\n\n`);
    if (misses.length > 0) failures.push(`indicator targets missed: ${misses.length}`);
  }
  if (indicatorCrosscheck.record) {
    process.stdout.write(`${indicatorCrosscheckReport(indicatorCrosscheck.record)}\n`);
  }
  const markupJit = await runJson('markup bench (node)', [], MARKUP_BENCH);
  const markupJitless = await runJson('markup bench (node --jitless)', ['--jitless'], MARKUP_BENCH);
  for (const result of [markupJit, markupJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (markupJit.record && markupJitless.record) {
    const { text, misses } = markupReport(markupJit.record, markupJitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`markup targets missed: ${misses.length}`);
  }
  const helpCrosscheck = await runJson('help cross-check', [], HELP_CROSSCHECK);
  const helpJit = await runJson('help bench (node)', [], HELP_BENCH);
  const helpJitless = await runJson('help bench (node --jitless)', ['--jitless'], HELP_BENCH);
  for (const result of [helpCrosscheck, helpJit, helpJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (helpJit.record && helpJitless.record) {
    const { text, met } = helpReport(helpJit.record, helpJitless.record, helpCrosscheck.record);
    process.stdout.write(`\n${text}\n`);
    if (!met) failures.push('help reader target missed');
  }
  const frameJit = await runJson('K-line frame bench (node)', [], KLINE_FRAME_BENCH);
  const frameJitless = await runJson(
    'K-line frame bench (node --jitless)',
    ['--jitless'],
    KLINE_FRAME_BENCH,
  );
  for (const result of [frameJit, frameJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (frameJit.record && frameJitless.record) {
    process.stdout.write(`\n${klineFrameReport(frameJit.record, frameJitless.record)}\n`);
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
