// npm run bench: times the decimal-text functions against big.js and decimal.js, the market
// catalogue, asset and help readers against zod and valibot, the markup test of content texts
// against striptags, the chart indicators against four indicator libraries, the spot socket frame
// handling against valibot, and on their own the drawn chart's per-drawing derivation, the order
// book merge, the chart page bridge and the stored chart records, under plain node and under
// --jitless (closest to an interpreter-only engine such as the device's), then cross-checks our
// answers against the peers' (the book merge against a BigInt reference). The long-text readers'
// budgets run under plain node only, as their tests once did.
// Each run is its own child process, one after another so they do not disturb each other's
// timings. Exits non-zero when a run fails, a cross-check finds any mismatch or a target is
// missed twice: a group of runs that misses is run once more (see `main`).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib.mjs';

/**
 * Script paths are relative to the repository root, because `runJson` starts its children there. A
 * bench script is run under plain node and again under --jitless to get two comparable records; a
 * cross-check script compares answers rather than times, so one plain run is enough.
 */
const BENCH = 'bench/decimalText.bench.ts';
const CROSSCHECK = 'bench/decimalText.crosscheck.ts';
// Printed by V8 itself whenever --jitless is on.
const JITLESS_NOTICE = /disabling flag --expose_wasm due to conflicting flags/;
// Ours must take at most this share of big.js's time under --jitless.
const JITLESS_TARGET_RATIO = 0.25;
const CATALOG_BENCH = 'bench/marketCatalog.bench.ts';
const CATALOG_CROSSCHECK = 'bench/marketCatalog.crosscheck.ts';
// Ours must take at most this share of zod's time under --jitless, and at most this many times
// JSON.parse's time of the same answer.
const CATALOG_JITLESS_TARGET_RATIO = 0.1;
/**
 * A multiple of the parse time, not a share as above: with JSON.parse at 2 ms, our reader may take
 * up to 6 ms under --jitless. It holds the reader to a measure that does not move when zod gets
 * slower or faster.
 */
const CATALOG_JITLESS_PARSE_MAX = 3;
const KLINE_FRAME_BENCH = 'bench/klineFrame.bench.ts';
// What one pan step of the drawn chart may cost at the 95th percentile under --jitless: half a
// 120 Hz frame for a step across a bar, a tenth of a millisecond for a step within one.
const KLINE_FRAME_CROSSING_BUDGET_MS = 4;
/**
 * Compared with the 95th percentile of the sub-bar steps under --jitless. A value of 0.12 ms
 * misses, even when the median is well below 0.1 ms.
 */
const KLINE_FRAME_SUB_BAR_BUDGET_MS = 0.1;
const CHART_HOST_BENCH = 'bench/chartHost.bench.ts';
// Per call under --jitless, at most: one page message, one stored drawn-chart record.
const CHART_HOST_JITLESS_TARGETS_MS = { message: 0.1, preferences: 0.5 };
const INDICATOR_BENCH = 'bench/klineIndicators.bench.ts';
const INDICATOR_CROSSCHECK = 'bench/klineIndicators.crosscheck.ts';
// ours / peer time, at most `max`, against the fastest like-for-like peer or one named peer.
const INDICATOR_TARGETS = [
  {
    indicators: ['SMA', 'EMA', 'RSI', 'MACD', 'SAR', 'OBV', 'WR', 'KDJ'],
    against: 'fastest',
    max: 0.75,
    modes: ['--jitless'],
  },
  {
    indicators: ['SMA', 'EMA', 'RSI', 'MACD', 'SAR', 'OBV'],
    against: 'fastest',
    max: 1.0,
    modes: ['node'],
  },
  { indicators: ['WR', 'KDJ'], against: 'fastest', max: 1.25, modes: ['node'] },
  {
    indicators: ['RSI', 'MACD', 'StochRSI', 'BOLL'],
    against: 'technicalindicators',
    max: 0.1,
    modes: ['node'],
  },
  { indicators: ['BOLL'], against: 'technicalindicators', max: 0.2, modes: ['--jitless'] },
];
// Indicators held to one named peer only, and why the fastest peer says nothing about ours.
const INDICATORS_NOT_AGAINST_FASTEST = [
  {
    indicator: 'StochRSI',
    reason:
      '@ixjb94/indicators, its only other peer, has no K and D: its row builds them from its 0..1 stochastic RSI with a scaling and two SMA passes, other work than one call',
  },
  {
    indicator: 'BOLL',
    reason:
      '@ixjb94/indicators sums squares for the deviation, one pass that loses digits to cancellation; ours takes the deviation from the mean',
  },
];
const ASSET_BENCH = 'bench/assetReaders.bench.ts';
const ASSET_CROSSCHECK = 'bench/assetReaders.crosscheck.ts';
// Ours must take at most these shares of zod's time, checked for every asset answer.
const ASSET_TARGET_RATIOS = { jitless: 0.5, jit: 1.0 };

const SOCKET_BENCH = 'bench/spotSocket.bench.ts';
// The spot store reads the build settings, which sit on React Native: node gets a stand-in.
const REACT_NATIVE_STAND_IN = ['--require', './bench/support/withReactNativeStandIn.cjs'];
// The store's whole frame handler against valibot reading the same book, and a burst's cost.
const SOCKET_TARGETS = { node: 1.2, '--jitless': 0.6 };
/**
 * Microseconds per frame, compared with the median of the mixed burst under --jitless. The burst
 * under plain node is printed but has no target.
 */
const SOCKET_BURST_JITLESS_MAX_US = 200;

const CONTRACT_FRAME_BENCH = 'bench/contractMarketFrame.bench.ts';
// One contract market state frame through the store against valibot reading the same view, under
// --jitless, and the store's own time a frame.
const CONTRACT_FRAME_VALIBOT_JITLESS_MAX = 0.6;
/**
 * Microseconds per frame and, unlike the valibot share above, checked for both modes. A frame of
 * 1000 µs is one millisecond, so it is the looser figure wherever valibot itself is quick.
 */
const CONTRACT_FRAME_MAX_US = 1000;

const BOOK_BENCH = 'bench/orderBook.bench.ts';
const BOOK_CROSSCHECK = 'bench/orderBook.crosscheck.ts';
// Per book update (both sides merged), median under --jitless: a Trade tab book has 10 levels a
// side, and at 10 updates a second one update has 100 ms in all.
const BOOK_MERGE_TARGETS_MS = [
  { depth: 10, maxMs: 0.05 },
  { depth: 200, maxMs: 0.5 },
];
// The book component's own timing, run once it exists. Its last line is a JSON record with
// `updateMs` {medianMs, p95Ms} for one whole update under react-test-renderer, and the render
// counts it checks itself (`counts`, each {name, seen, expected}).
const BOOK_RENDER_BENCH = 'bench/tradeOrderBook.bench.tsx';
/**
 * Compared with the median of a whole component update. The 95th percentile is printed beside it
 * and decides nothing.
 */
const BOOK_RENDER_TARGET_MS = 2;

const MARKUP_BENCH = 'bench/contentMarkup.bench.ts';
// Ours must take at most this share of striptags' time, under node and under --jitless.
const MARKUP_TARGET_RATIO = 0.25;
// The adversarial million-unit input through every text rule, under --jitless.
const MARKUP_JITLESS_LIMIT_MS = 50;
const HELP_BENCH = 'bench/helpContent.bench.ts';
const HELP_CROSSCHECK = 'bench/helpContent.crosscheck.ts';
// Ours must take at most this share of zod's time under --jitless.
const HELP_JITLESS_TARGET_RATIO = 0.5;

/**
 * Runs one bench script in a child process and gives `{ ok, record, reason }`. Failure to start, a
 * missing result and a non-zero exit come back as `ok: false` with a reason rather than as a
 * rejection, so a group can go on with its other scripts. `record` is absent when nothing usable
 * was printed; callers test for it before they report.
 */
function runJson(label, nodeFlags, script) {
  return new Promise(resolve => {
    // The order of arguments matters: node's own flags and the tsx loader must stand before the
    // script, and `--json` after it, where it reaches the script instead of node. Starting from
    // `process.execPath` keeps the child on the same node binary as this process.
    const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', script, '--json'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    // Setting the encoding makes the stream hold back an incomplete UTF-8 sequence, so a character
    // such as "µ" that falls across two chunks is joined correctly.
    child.stdout.setEncoding('utf8').on('data', chunk => {
      stdout += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', chunk => {
      stderr += chunk;
    });
    // A child that cannot start has no output to read. Should a close event follow as well, its
    // `resolve` has no effect, because a promise settles once.
    child.on('error', error => resolve({ ok: false, reason: `${label}: ${error.message}` }));
    // Waits for "close" rather than "exit", since a process can exit while its output pipes still
    // hold data, and the result sits at the very end of that output.
    child.on('close', (code, signal) => {
      // Passes the child's stderr on without blank lines and without the V8 notice that --jitless
      // causes on its own. The filter affects only what is shown: text on stderr does not make a
      // run fail.
      const noise = stderr
        .split('\n')
        .filter(line => line.trim() !== '' && !JITLESS_NOTICE.test(line))
        .join('\n');
      if (noise !== '') {
        process.stderr.write(`${noise}\n`);
      }
      // The record is the last line of stdout alone. A script may print progress before it, but
      // anything printed after the JSON would hide the result.
      const lastLine = stdout.trim().split('\n').pop() ?? '';
      let record = null;
      try {
        record = JSON.parse(lastLine);
      } catch {
        record = null;
      }
      // A bare number or text is valid JSON but no record, so it is refused here. Lists pass, as
      // `typeof` calls them objects too, and the Home cold start group relies on that for its list
      // of scenarios. A child ended by a signal has no exit code, so the signal's name is shown
      // instead.
      if (record === null || typeof record !== 'object') {
        resolve({ ok: false, reason: `${label}: no result (exit ${signal ?? code})` });
        return;
      }
      // A record is handed over even when the exit code is not 0. A script that finds a mismatch
      // or breaks its own budget can thus print its details and still fail the group, by way of
      // `reason`.
      resolve({ ok: code === 0, record, reason: code === 0 ? '' : `${label}: exit ${code}` });
    });
  });
}

/**
 * Right-aligns a value in a table column. It pads but does not cut: a text longer than the width
 * is kept whole and pushes the rest of its line to the right.
 */
const cell = (text, width) => String(text).padStart(width);

/**
 * Indexes a record's operations by name, so the two modes are matched by what was measured and not
 * by position in the list.
 */
function rowsByOperation(record) {
  const table = new Map();
  for (const operation of record.operations) {
    table.set(operation.name, operation.rows);
  }
  return table;
}

/**
 * Makes the decimal table and the list of missed targets from the two records of the same script.
 * The plain record sets which operations and rows appear; the --jitless record is only looked up,
 * and a row absent there is printed with "-" and a ratio of NaN.
 */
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
      // Ratios compare medians within one mode: ours at 5 ms against a row at 20 ms gives 0.25.
      // For the row "ours" itself the ratio is 1.
      const ratio = ours ? ours.medianMs / row.medianMs : NaN;
      const ratioJitless = oursJitless && slow ? oursJitless.medianMs / slow.medianMs : NaN;
      // Written as "not at most" on purpose of the NaN case: a comparison with NaN is false, so a
      // missing --jitless row counts as a miss. A plain `>` would let it through. Only the big.js
      // row decides; the decimal.js figures are there to read.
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
  for (const operation of jit.operations) {
    // A miss is stored as the operation's name with its ratio, such as "add (0.312)". Searching
    // for the name followed by " (" keeps an operation from taking the miss of another whose name
    // merely begins with the same letters.
    const missed = misses.find(text => text.startsWith(`${operation.name} (`));
    // Both marks are padded to seven characters, which keeps the texts after them in one column.
    lines.push(
      `${missed === undefined ? 'met    ' : 'MISSED '} ${operation.name} under --jitless: ` +
        `ours / big.js at most ${JITLESS_TARGET_RATIO}${missed === undefined ? '' : ` (${missed})`}`,
    );
  }
  return { text: lines.join('\n'), misses };
}

/**
 * Turns the cross-check record into text and judges nothing. The mismatch count printed here does
 * not fail the group; that happens in the runner, through the exit code of the child. A
 * cross-check script must therefore exit non-zero when it wants its mismatches to count.
 */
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
  // Both records must come from the same reader script: `parse` is the timing of JSON.parse and
  // `readers` the timed readers. The caller gets lines to embed in its own report and `met`, the
  // verdict on zod alone; valibot's ratio is shown without a target.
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
  // Starts as NaN so that a record without a zod row ends as "not met", because NaN is not at most
  // any target.
  let zodRatio = NaN;
  // JSON.parse leads the table as a row of its own. It is recognised by identity, not by name, and
  // takes its --jitless partner from `jitless.parse`, whereas the readers are looked up by name.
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
  // With the catalogue's target of 0.1, ours at 1 ms against zod at 10 ms is just met, and against
  // zod at 8 ms the ratio is 0.125 and misses.
  const met = zodRatio <= target;
  lines.push(
    met
      ? `Target met: under --jitless ours takes ${zodRatio.toFixed(3)} of zod's time (at most ${target}).`
      : `Target NOT met under --jitless: ours takes ${zodRatio.toFixed(3)} of zod's time (aim: at most ${target}).`,
  );
  return { lines, met };
}

/**
 * Joins two independent verdicts under --jitless: the share of zod's time from the shared table,
 * and the multiple of JSON.parse's time worked out here. Either can miss without the other, for
 * instance when zod is very slow but our reader still takes four times the parse.
 */
function catalogReport(jit, jitless) {
  const table = readerTable(jit, jitless, CATALOG_JITLESS_TARGET_RATIO);
  const ours = jitless.readers.find(row => row.name === 'ours');
  // Ours at 6 ms over a parse of 2 ms gives 3.00x, which is just within the limit. Without our row
  // the value is NaN and the check below fails.
  const parseTimes = ours ? ours.medianMs / jitless.parse.medianMs : NaN;
  const parseMet = parseTimes <= CATALOG_JITLESS_PARSE_MAX;
  const lines = [
    `Market catalogue reader against zod and valibot: one seeded overview answer of ${jit.rows} ` +
      `rows (${jit.bytes} bytes of JSON, ${jit.instruments} instruments read), median of ` +
      `${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    "Readers get the answer as the app's HTTP layer parses it (JSON.parse through our own JSON " +
      'reader), timed apart. ratio = ours / row.',
    '',
    ...table.lines,
    `${parseMet ? 'met    ' : 'MISSED '} under --jitless ours takes ${parseTimes.toFixed(2)}x ` +
      `JSON.parse's time of the same answer (target at most ${CATALOG_JITLESS_PARSE_MAX}x)`,
  ];
  const misses = [];
  if (!table.met) misses.push('ours / zod');
  if (!parseMet) misses.push('ours / JSON.parse');
  return { text: lines.join('\n'), misses };
}

/**
 * Lists what was compared by kind of case, then the cases left out by a rule together with the
 * outcome of each reader, so that an exclusion stays visible to whoever reads the log. As with the
 * decimal cross-check, the verdict comes from the child's exit code.
 */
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

/**
 * Gives the rows of an indicator by its name, which lets the target loop take either mode's record
 * through the same lookup.
 */
function indicatorRows(record) {
  return new Map(record.indicators.map(indicator => [indicator.name, indicator.rows]));
}

// Rows whose peer computes another formula are shown but never taken as the fastest peer.
function untimedPeers(crosscheck, indicator) {
  // Collects the peers that the cross-check marks with `timed: false` for this indicator. The test
  // is strict, so a listed difference without that field leaves the peer in the race. When the
  // cross-check gave no record the set is empty and the listed peers count like the others, which
  // can change who is fastest.
  return new Set(
    (crosscheck?.differences ?? [])
      .filter(item => item.indicator === indicator && item.timed === false)
      .map(item => item.peer),
  );
}

/**
 * Gives ours / peer with the peer's name, or null when our row or a suitable peer is missing. With
 * ours at 3 ms and peers at 4 and 6 ms, "fastest" picks the 4 ms peer and gives 0.75; naming the
 * other peer gives 0.5.
 */
function indicatorRatio(rows, indicator, against, crosscheck) {
  const list = rows.get(indicator) ?? [];
  const ours = list.find(row => row.name === 'ours');
  const skipped = untimedPeers(crosscheck, indicator);
  // Peers with another formula are dropped before the choice, so they are passed over for a named
  // target as well as for the fastest one.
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

/**
 * Prints the table of both modes first and judges afterwards, because the targets are grouped by
 * peer and limit rather than by indicator. The cross-check record is optional and serves only to
 * mark and skip peers with another formula.
 */
function indicatorReport(jit, jitless, crosscheck) {
  const lines = [
    `Chart indicators against technicalindicators, trading-signals, indicatorts and @ixjb94/indicators: ` +
      `${jit.bars} seeded bars, median of ${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    'Times are per call over all bars; ratio = ours / row (below 1: ours is faster).',
    'Every row makes the same per-bar series as ours (null before its first value): a peer row ' +
      'includes putting its lists in that form; candle objects are built beforehand.',
    '',
    `${'indicator'.padEnd(10)} ${'row'.padEnd(20)} ${cell('node ms', 9)} ${cell('ratio', 7)}  ` +
      `${cell('--jitless ms', 12)} ${cell('ratio', 7)}`,
  ];
  const slowRows = indicatorRows(jitless);
  for (const indicator of jit.indicators) {
    const ours = indicator.rows.find(row => row.name === 'ours');
    const other = slowRows.get(indicator.name) ?? [];
    const oursJitless = other.find(row => row.name === 'ours');
    // The same set that `indicatorRatio` uses, so a row marked "(other formula)" in the table is
    // the one that the targets below pass over.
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
  // Printed with every report so that a reader who misses StochRSI or BOLL among the "fastest
  // peer" lines finds the reason there. The list is only text: what is checked follows from
  // `INDICATOR_TARGETS`, so a change there needs a matching change here.
  for (const item of INDICATORS_NOT_AGAINST_FASTEST) {
    lines.push(`left out of "fastest peer": ${item.indicator}, ${item.reason}`);
  }
  // Each combination of target, mode and indicator gives one line, and an indicator can appear
  // under several targets. With the present table that is 8 + 6 + 2 + 4 + 1 = 21 lines; BOLL, for
  // one, is held to 0.1 under node and 0.2 under --jitless.
  for (const target of INDICATOR_TARGETS) {
    for (const mode of target.modes) {
      const rows = mode === 'node' ? jitRows : slowRows;
      for (const indicator of target.indicators) {
        const result = indicatorRatio(rows, indicator, target.against, crosscheck);
        // A null result counts as a miss, so renaming an indicator or a peer in the bench script
        // shows up as "n/a" instead of silently dropping the target.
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

/**
 * Separates differences that are explained from those that are not: the listed ones appear with
 * their reason and how often they were seen, the unexplained ones as MISMATCH lines at the end.
 */
function indicatorCrosscheckReport(record) {
  const lines = [
    `Indicator cross-check: the newest ${record.compared} values of ${record.pairs} series pairs on ` +
      `${record.bars} bars, within ${record.tolerance} relative; ${record.agreeing} agree, ` +
      `${record.mismatchCount} differ without a listed reason.`,
    'Listed differences of definition:',
  ];
  for (const item of record.differences) {
    // Gathers the outcomes of one indicator and peer pair that did differ. An indicator with
    // several series gives several, each shown as mismatches over values compared, such as "K
    // 12/200". A listed pair without any is reported as "no difference seen", a hint that its
    // entry may be out of date.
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

/**
 * Reports several answers, each with its own table, and holds every one of them to the zod shares.
 * One slow answer is therefore enough to miss, however well the others do, and its name stands in
 * the miss.
 */
function assetReport(jit, jitless) {
  const lines = [
    `Asset readers against zod and valibot: seeded answers of ${jit.answers[0]?.rows ?? 0} rows ` +
      `each, median of ${jit.rounds} rounds after ${jit.warmupRounds} warm-up rounds, node ${jit.node}`,
    'Readers get the parsed answer; JSON.parse is timed apart. ratio = ours / row.',
    '',
  ];
  const misses = [];
  for (const answer of jit.answers) {
    // Answers are matched between the modes by name. If the --jitless record lacks one, the
    // optional lookups below give no rows, the ratio becomes NaN and the answer is counted as
    // missed under --jitless.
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
        // The two modes are judged apart, so one answer can add two misses. Ours at 8 ms against
        // zod at 10 ms is 0.8: within 1.0 under node, but above the 0.5 allowed under --jitless.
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

/**
 * Has the layout of the catalogue's cross-check text, with the seeded answers judged together:
 * `seededAnswersEqual` covers the whole set, where the catalogue has one answer.
 */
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
      // An outcome that begins with "accepted" is cut to that word, so the list shows who accepted
      // a case without the detail that follows; other outcomes are printed in full.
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

/**
 * Reports two kinds of step from each record: the record's own figures are those of bar-crossing
 * steps, and `subBar` holds those of the small steps between them. The budgets apply to the 95th
 * percentile under --jitless, while the plain figures are there for comparison.
 */
function klineFrameReport(jit, jitless) {
  const lines = [
    `K-line drawing derivation: ${jit.bars} seeded bars, ${jit.visibleBars} in view, ` +
      `${jit.overlays} averages, panes ${jit.panes.join(' + ')}; ${jit.steps} bar-crossing pan ` +
      `steps after ${jit.warmupSteps} warm-up steps, each followed by sub-bar steps ` +
      `(${jit.subBar.steps} in all); best of five rounds, node ${jit.node}`,
    'A bar-crossing step rebuilds the window, the scales, every path, the pane scales and legends, ' +
      'the marks and the labels; a sub-bar step keeps the paths and redoes the blend and the labels.',
    '',
    `${'mode'.padEnd(11)} ${cell('step', 12)} ${cell('median ms', 10)} ${cell('p95 ms', 8)} ` +
      `${cell('CPU p95', 8)} ${cell('max ms', 8)}`,
  ];
  // Pairs each record with its label so both modes go through the same code; the inner loop does
  // the same for the two kinds of step, which gives four rows.
  for (const [name, record] of [
    ['node', jit],
    ['--jitless', jitless],
  ]) {
    for (const [step, times] of [
      ['bar-crossing', record],
      ['sub-bar', record.subBar],
    ]) {
      lines.push(
        `${name.padEnd(11)} ${cell(step, 12)} ${cell(times.medianMs.toFixed(4), 10)} ` +
          `${cell(times.p95Ms.toFixed(4), 8)} ${cell(times.cpuP95Ms.toFixed(4), 8)} ` +
          `${cell(times.maxMs.toFixed(3), 8)}`,
      );
    }
  }
  const misses = [];
  if (!(jitless.p95Ms <= KLINE_FRAME_CROSSING_BUDGET_MS)) {
    misses.push(
      `bar-crossing p95 ${jitless.p95Ms.toFixed(3)} ms above ${KLINE_FRAME_CROSSING_BUDGET_MS} ms`,
    );
  }
  if (!(jitless.subBar.p95Ms <= KLINE_FRAME_SUB_BAR_BUDGET_MS)) {
    misses.push(
      `sub-bar p95 ${jitless.subBar.p95Ms.toFixed(4)} ms above ${KLINE_FRAME_SUB_BAR_BUDGET_MS} ms`,
    );
  }
  // This is a check of behaviour, not of time, so it holds in both modes: a sub-bar step that
  // rebuilds its paths is a miss even when it stays within its budget.
  for (const record of [jit, jitless]) {
    if (!record.subBar.pathsReused) misses.push(`${record.mode}: a sub-bar step rebuilt paths`);
  }
  lines.push('');
  lines.push(
    misses.length === 0
      ? `Budgets met under --jitless: bar-crossing p95 ${jitless.p95Ms.toFixed(3)} ms ` +
          `(at most ${KLINE_FRAME_CROSSING_BUDGET_MS} ms), sub-bar p95 ` +
          `${jitless.subBar.p95Ms.toFixed(4)} ms (at most ${KLINE_FRAME_SUB_BAR_BUDGET_MS} ms); ` +
          'sub-bar steps reuse every path.'
      : `Budgets NOT met: ${misses.join('; ')}.`,
  );
  return { text: lines.join('\n'), misses };
}

/**
 * Judges two things: the handling of one depth frame against valibot in both modes, and the cost
 * of a mixed burst under --jitless alone. Times are in microseconds here, unlike the millisecond
 * tables above.
 */
function socketReport(jit, jitless) {
  const lines = [
    `Spot socket frames: one "spot_depth_update" with ${jit.levels} levels a side ` +
      `(${jit.bytes} bytes), median of ${jit.rounds} rounds of ${jit.framesPerRound} frames, ` +
      `node ${jit.node}`,
    'Times are per frame; ratio = ours / row.',
    '',
  ];
  for (const row of jit.rows) {
    lines.push(`  ${row.name}: ${row.does}`);
  }
  lines.push('');
  lines.push(
    `${'row'.padEnd(13)} ${cell('node µs', 9)} ${cell('ratio', 7)}  ${cell('--jitless µs', 12)} ${cell('ratio', 7)}`,
  );
  const ours = jit.rows.find(row => row.name === 'ours');
  const oursJitless = jitless.rows.find(row => row.name === 'ours');
  for (const row of jit.rows) {
    const slow = jitless.rows.find(other => other.name === row.name);
    lines.push(
      `${row.name.padEnd(13)} ${cell(row.medianUs.toFixed(1), 9)} ` +
        `${cell(ours ? (ours.medianUs / row.medianUs).toFixed(3) : '-', 7)}  ` +
        `${cell(slow ? slow.medianUs.toFixed(1) : '-', 12)} ` +
        `${cell(oursJitless && slow ? (oursJitless.medianUs / slow.medianUs).toFixed(3) : '-', 7)}`,
    );
  }
  // The number of commits is printed beside the time per frame, so a change in how many frames
  // share one store update can be told from a change in the cost of a frame.
  for (const record of [jit, jitless]) {
    const { burst } = record;
    lines.push(
      `burst (${record.mode}): ${burst.frames} mixed frames into a store with one listener, ` +
        `${burst.medianUsPerFrame.toFixed(1)} µs a frame (median of ${burst.rounds}, ` +
        `max ${burst.maxUsPerFrame.toFixed(1)}), ${burst.commits} commits`,
    );
  }
  const misses = [];
  lines.push('');
  // The label doubles as the key into `SOCKET_TARGETS`, so the two must be spelt alike. Ours at 30
  // µs against valibot at 40 µs is 0.75, which meets the 1.2 of node and misses the 0.6 of
  // --jitless.
  for (const [mode, record] of [
    ['node', jit],
    ['--jitless', jitless],
  ]) {
    const mine = record.rows.find(row => row.name === 'ours');
    const valibot = record.rows.find(row => row.name === 'valibot');
    // A missing row of either kind makes the ratio NaN, which prints as "NaN" and fails the
    // comparison below.
    const ratio = mine && valibot ? mine.medianUs / valibot.medianUs : NaN;
    const text = `frame handler under ${mode}: ours / valibot = ${ratio.toFixed(3)}, target at most ${SOCKET_TARGETS[mode]}`;
    const met = ratio <= SOCKET_TARGETS[mode];
    lines.push(`${met ? 'met    ' : 'MISSED '} ${text}`);
    if (!met) misses.push(text);
  }
  const burstUs = jitless.burst.medianUsPerFrame;
  const burstText = `burst under --jitless: ${burstUs.toFixed(1)} µs a frame, target at most ${SOCKET_BURST_JITLESS_MAX_US}`;
  const burstMet = burstUs <= SOCKET_BURST_JITLESS_MAX_US;
  lines.push(`${burstMet ? 'met    ' : 'MISSED '} ${burstText}`);
  if (!burstMet) misses.push(burstText);
  return { text: lines.join('\n'), misses };
}

/**
 * Gathers its checks as pairs of verdict and text before printing, which keeps the table apart
 * from the judgement. There are three: the share of valibot's time under --jitless, and our own
 * time per frame in each mode.
 */
function contractFrameReport(jit, jitless) {
  const lines = [
    `Contract market state frame (${jit.levels} levels a side, ${jit.bytes} bytes): median µs a frame`,
    `${'row'.padEnd(11)} ${'node'.padStart(9)} ${'--jitless'.padStart(10)}`,
  ];
  for (const row of jit.rows) {
    const slow = jitless.rows.find(other => other.name === row.name);
    lines.push(
      `${row.name.padEnd(11)} ${row.medianUs.toFixed(1).padStart(9)} ${(slow ? slow.medianUs.toFixed(1) : '-').padStart(10)}`,
    );
  }
  const misses = [];
  const ours = jitless.rows.find(row => row.name === 'ours');
  const valibot = jitless.rows.find(row => row.name === 'valibot');
  // Ours at 500 µs against valibot at 800 µs is 0.625 and misses the share of 0.6, although 500 µs
  // is well inside the limit per frame.
  const ratio = ours && valibot ? ours.medianUs / valibot.medianUs : NaN;
  const checks = [
    [
      ratio <= CONTRACT_FRAME_VALIBOT_JITLESS_MAX,
      `under --jitless: ours / valibot = ${ratio.toFixed(3)}, target at most ${CONTRACT_FRAME_VALIBOT_JITLESS_MAX}`,
    ],
  ];
  for (const record of [jit, jitless]) {
    const mine = record.rows.find(row => row.name === 'ours');
    const us = mine ? mine.medianUs : NaN;
    checks.push([
      us <= CONTRACT_FRAME_MAX_US,
      `under ${record.mode}: ${us.toFixed(1)} µs a frame, target at most ${CONTRACT_FRAME_MAX_US}`,
    ]);
  }
  for (const [met, text] of checks) {
    lines.push(`${met ? 'met    ' : 'MISSED '} ${text}`);
    if (!met) misses.push(text);
  }
  return { text: lines.join('\n'), misses };
}

/**
 * Prints the merge time for each depth and price step, then the time for formatting rows, and
 * holds only the --jitless merge medians to targets.
 */
function bookReport(jit, jitless) {
  const lines = [
    `Order book merge (both sides of one update): markets ${jit.markets.join(', ')}, median and ` +
      `p95 per update over ${jit.batches} batches of ${jit.updatesPerBatch}, node ${jit.node}`,
    '',
    `${'levels'.padEnd(8)} ${'step'.padEnd(6)} ${cell('node ms', 9)} ${cell('p95', 8)}  ` +
      `${cell('--jitless ms', 12)} ${cell('p95', 8)}`,
  ];
  jit.merge.forEach((row, index) => {
    // Rows are paired by position, which works because both records come from the same script. A
    // script that ordered its rows by mode would put wrong times side by side here.
    const slow = jitless.merge[index];
    lines.push(
      `${String(row.depth).padEnd(8)} ${`x${row.multiplier}`.padEnd(6)} ${cell(row.medianMs.toFixed(4), 9)} ` +
        `${cell(row.p95Ms.toFixed(4), 8)}  ${cell(slow ? slow.medianMs.toFixed(4) : '-', 12)} ` +
        `${cell(slow ? slow.p95Ms.toFixed(4) : '-', 8)}`,
    );
  });
  lines.push(
    `format ${jit.format.rows} rows  ${cell(jit.format.medianMs.toFixed(4), 9)} ` +
      `${cell(jit.format.p95Ms.toFixed(4), 8)}  ${cell(jitless.format.medianMs.toFixed(4), 12)} ` +
      `${cell(jitless.format.p95Ms.toFixed(4), 8)}`,
  );
  lines.push('');
  const misses = [];
  for (const target of BOOK_MERGE_TARGETS_MS) {
    const rows = jitless.merge.filter(row => row.depth === target.depth);
    // The slowest price step stands for its depth: with medians of 0.03 and 0.06 ms at 10 levels,
    // the 0.06 is compared with 0.05 and misses.
    const worst = rows.reduce((most, row) => Math.max(most, row.medianMs), 0);
    // The row count is checked too, because the reduction starts at 0 and a depth that was not
    // measured would otherwise pass with a perfect time.
    const met = rows.length > 0 && worst <= target.maxMs;
    const text =
      `merge at ${target.depth} levels a side under --jitless: ${worst.toFixed(4)} ms at the ` +
      `slowest step, target at most ${target.maxMs} ms`;
    lines.push(`${met ? 'met    ' : 'MISSED '} ${text}`);
    if (!met) misses.push(text);
  }
  return { text: lines.join('\n'), misses };
}

/**
 * The case counts show how many inputs reached the difficult ground, such as scaled integers
 * beyond 2^53, where plain numbers no longer hold each integer exactly and only a BigInt reference
 * can be relied on to.
 */
function bookCrosscheckReport(record) {
  const lines = [
    `Book merge cross-check against the BigInt reference: ${record.cases} seeded cases ` +
      `(${record.levels} levels; ${record.beyondSafeIntegers} with scaled integers beyond 2^53, ` +
      `${record.exponentSteps} with exponent-form steps); ${record.mismatchCount} mismatches.`,
  ];
  for (const mismatch of record.mismatches) {
    lines.push(`  MISMATCH ${JSON.stringify(mismatch)}`);
  }
  return lines.join('\n');
}

/**
 * Checks that the median is a number before comparing it, so a record without `updateMs` is a miss
 * and prints NaN rather than throwing.
 */
function bookRenderReport(record) {
  const update = record.updateMs ?? {};
  const met = typeof update.medianMs === 'number' && update.medianMs <= BOOK_RENDER_TARGET_MS;
  const lines = [
    `${met ? 'met    ' : 'MISSED '} book component update: median ${Number(update.medianMs).toFixed(3)} ms, ` +
      `p95 ${Number(update.p95Ms).toFixed(3)} ms, target at most ${BOOK_RENDER_TARGET_MS} ms`,
  ];
  const misses = met ? [] : ['book component update time'];
  for (const count of record.counts ?? []) {
    // Render counts must match exactly: fewer renders than expected is a miss as well as more,
    // since it may mean that a change was not drawn.
    const ok = count.seen === count.expected;
    lines.push(
      `${ok ? 'met    ' : 'MISSED '} renders of ${count.name}: ${count.seen}, expected ${count.expected}`,
    );
    if (!ok) misses.push(`renders of ${count.name}`);
  }
  return { text: lines.join('\n'), misses };
}

/**
 * Follows the pattern of the groups with a cross-check: run the scripts one after another, note
 * each failed run, report whatever records arrived, and add missed targets. Nothing is thrown or
 * returned; the caller reads the outcome from the list it passed in, and an empty list means the
 * group passed.
 */
async function runBook(failures) {
  const crosscheck = await runJson('book cross-check', [], BOOK_CROSSCHECK);
  const jit = await runJson('book bench (node)', [], BOOK_BENCH);
  const jitless = await runJson('book bench (node --jitless)', ['--jitless'], BOOK_BENCH);
  for (const result of [crosscheck, jit, jitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  // The table needs both records, but the cross-check below is printed on its own, so a crashed
  // timing run does not hide its findings.
  if (jit.record && jitless.record) {
    const { text, misses } = bookReport(jit.record, jitless.record);
    process.stdout.write(`\n${text}\n\n`);
    if (misses.length > 0) failures.push(`book merge targets missed: ${misses.length}`);
  }
  if (crosscheck.record) {
    process.stdout.write(`${bookCrosscheckReport(crosscheck.record)}\n`);
  }
  // The render script is optional. Without it the group says so and ends with the failures
  // gathered so far, so its absence alone is not a miss.
  if (!existsSync(path.join(ROOT, BOOK_RENDER_BENCH))) {
    process.stdout.write(
      `Book component update: not measured (${BOOK_RENDER_BENCH} not there yet).\n`,
    );
    return;
  }
  const render = await runJson(
    'book component bench (node --jitless)',
    ['--jitless'],
    BOOK_RENDER_BENCH,
  );
  if (!render.ok) failures.push(render.reason);
  if (render.record) {
    const { text, misses } = bookRenderReport(render.record);
    process.stdout.write(`${text}\n`);
    if (misses.length > 0) failures.push(`book component targets missed: ${misses.length}`);
  }
}

/**
 * The records hold milliseconds, and `us` turns them into microseconds for the table only; the
 * comparisons use the original values. The message target of 0.1 ms is thus shown as 100.0 µs and
 * the one for preferences as 500.0 µs.
 */
function chartHostReport(jit, jitless) {
  const us = ms => `${(ms * 1000).toFixed(1)} µs`;
  const lines = [
    `Chart host readers: ${jit.messages} seeded page messages (${jit.refusedMessages} refused) and a ` +
      `full stored drawn-chart record, median of ${jit.rounds} rounds, node ${jit.node}`,
    '',
    `${'reader'.padEnd(28)} ${cell('node', 10)} ${cell('--jitless', 10)} ${cell('target', 10)}`,
    `${'page message, per message'.padEnd(28)} ${cell(us(jit.messageMedianMs), 10)} ` +
      `${cell(us(jitless.messageMedianMs), 10)} ${cell(us(CHART_HOST_JITLESS_TARGETS_MS.message), 10)}`,
    `${'drawn-chart preferences'.padEnd(28)} ${cell(us(jit.preferencesMedianMs), 10)} ` +
      `${cell(us(jitless.preferencesMedianMs), 10)} ${cell(us(CHART_HOST_JITLESS_TARGETS_MS.preferences), 10)}`,
  ];
  const misses = [];
  if (!(jitless.messageMedianMs <= CHART_HOST_JITLESS_TARGETS_MS.message))
    misses.push('page message');
  if (!(jitless.preferencesMedianMs <= CHART_HOST_JITLESS_TARGETS_MS.preferences)) {
    misses.push('drawn-chart preferences');
  }
  lines.push('');
  lines.push(
    misses.length === 0
      ? 'Targets met under --jitless.'
      : `Target NOT met under --jitless: ${misses.join(', ')}.`,
  );
  return { text: lines.join('\n'), misses };
}

/**
 * Goes through the inputs one by one and applies two separate kinds of target: the share of
 * striptags' time on each input in both modes, and an absolute limit for the adversarial input
 * under --jitless.
 */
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
      // The absolute limit covers our rows only, the full text rules included, and is chosen by
      // the input's name: one that no longer begins with "adversarial" would escape it. An input
      // absent from the --jitless record is skipped here but still counts as missed through the
      // ratio below.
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
      // With striptags at 40 ms, ours may take 10 ms to be just within 0.25. A missing record or
      // row gives NaN and therefore a miss.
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

/**
 * Has a single target, the zod share from the shared table, so it gives back `met` instead of a
 * list of misses. The cross-check text is added only when that script gave a record; without it
 * the timings are still shown.
 */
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

/**
 * The three scripts run strictly in turn, since each is awaited before the next starts; running
 * them together would make them compete for the processor and spoil the times. The cross-check
 * comes first, but a mismatch does not stop the timing runs.
 */
async function runDecimal(failures) {
  const crosscheck = await runJson('cross-check', [], CROSSCHECK);
  const jit = await runJson('bench (node)', [], BENCH);
  const jitless = await runJson('bench (node --jitless)', ['--jitless'], BENCH);
  for (const result of [crosscheck, jit, jitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (jit.record && jitless.record) {
    const { text, misses } = report(jit.record, jitless.record);
    process.stdout.write(`${text}\n\n`);
    // This puts the names of missed targets in the failure, not only their number, because the
    // text is repeated in the summary at the end of the whole bench.
    if (misses.length > 0) failures.push(`decimal targets missed: ${misses.join(', ')}`);
  }
  if (crosscheck.record) {
    process.stdout.write(`${crosscheckReport(crosscheck.record)}\n`);
  }
}

/**
 * Timings and answers are judged apart: the first through the misses of the report, the second
 * through the exit code of the cross-check. A group can therefore add a failure of both kinds in
 * one run.
 */
async function runCatalog(failures) {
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
    const { text, misses } = catalogReport(catalogJit.record, catalogJitless.record);
    process.stdout.write(`\n${text}\n\n`);
    if (misses.length > 0) failures.push(`catalogue targets missed: ${misses.join(', ')}`);
  }
  if (catalogCrosscheck.record) {
    process.stdout.write(`${catalogCrosscheckReport(catalogCrosscheck.record)}\n`);
  }
}

/**
 * The cross-check is more than a test here, as its record also tells the report which peers
 * compute another formula. It may be undefined after a failed run; the report then treats the
 * listed peers as comparable, and the failed run itself is already noted.
 */
async function runIndicators(failures) {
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
}

/**
 * There is no separate cross-check for the markup test: the table prints each row's answer,
 * "markup" or "plain", beside its time, so a disagreement can be seen but does not fail the group.
 */
async function runMarkup(failures) {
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
}

/**
 * Hands the cross-check record to the report, which prints it below the table, whereas other
 * groups print theirs as a text of its own. A cross-check with mismatches fails the group through
 * its exit code.
 */
async function runHelp(failures) {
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
}

/**
 * Both records are needed even though the time budgets concern --jitless alone, because the plain
 * run is also checked for reused paths.
 */
async function runKlineFrame(failures) {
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
    const { text, misses } = klineFrameReport(frameJit.record, frameJitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`K-line frame budgets missed: ${misses.length}`);
  }
}

/**
 * The limits apply to each answer, so the failure text can name the same answer twice, once for
 * each mode.
 */
async function runAssetReaders(failures) {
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
}

async function runSocket(failures) {
  const socketJit = await runJson('socket bench (node)', REACT_NATIVE_STAND_IN, SOCKET_BENCH);
  const socketJitless = await runJson(
    'socket bench (node --jitless)',
    ['--jitless', ...REACT_NATIVE_STAND_IN],
    SOCKET_BENCH,
  );
  for (const result of [socketJit, socketJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (socketJit.record && socketJitless.record) {
    const { text, misses } = socketReport(socketJit.record, socketJitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`socket targets missed: ${misses.length}`);
  }
}

/**
 * Uses the same preload as the spot socket group in both modes. A run without it would not measure
 * a slower frame but depend on React Native being loadable in node.
 */
async function runContractFrame(failures) {
  const contractJit = await runJson(
    'contract frame bench (node)',
    REACT_NATIVE_STAND_IN,
    CONTRACT_FRAME_BENCH,
  );
  const contractJitless = await runJson(
    'contract frame bench (node --jitless)',
    ['--jitless', ...REACT_NATIVE_STAND_IN],
    CONTRACT_FRAME_BENCH,
  );
  for (const result of [contractJit, contractJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (contractJit.record && contractJitless.record) {
    const { text, misses } = contractFrameReport(contractJit.record, contractJitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`contract frame targets missed: ${misses.length}`);
  }
}

/**
 * The records hold one median for each reader, so a miss names the reader and the table shows how
 * far off it was.
 */
async function runChartHost(failures) {
  const hostJit = await runJson('chart host bench (node)', [], CHART_HOST_BENCH);
  const hostJitless = await runJson(
    'chart host bench (node --jitless)',
    ['--jitless'],
    CHART_HOST_BENCH,
  );
  for (const result of [hostJit, hostJitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (hostJit.record && hostJitless.record) {
    const { text, misses } = chartHostReport(hostJit.record, hostJitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`chart host targets missed: ${misses.join(', ')}`);
  }
}

// Every group of runs in order; each adds what it missed to the list it is given.
const GROUPS = [
  runDecimal,
  runCatalog,
  runIndicators,
  runMarkup,
  runHelp,
  runKlineFrame,
  runAssetReaders,
  runSocket,
  runBook,
  runContractFrame,
  runChartHost,
  runTextScans,
  runKlineWindow,
  runMarkets,
  runTradeScreen,
  runAssetSnapshot,
  runContractEntry,
  runContractParts,
  runHomeMarkets,
  runRecordMerge,
  runChainActions,
  runContentPages,
  runContractRecords,
  runHelpSearch,
  runHomeColdStart,
  runHostileLogos,
  runAssetHistoryScroll,
  runContractIntent,
  runContractSubmitChecks,
];

// The machine may be shared: a group that misses is run again, in new child processes, and its miss
// counts only when the second run misses too. Both runs are printed. `--only a,b` runs only the
// named groups (their function names without "run", any case), for working on one of them.
async function main() {
  // Without the option `only` is null and the whole list runs. With it, the next argument is split
  // at commas and lowercased: `--only decimal,klineframe` runs `runDecimal` and `runKlineFrame`,
  // in the order of `GROUPS` and not in the order typed.
  const onlyIndex = process.argv.indexOf('--only');
  const only =
    onlyIndex >= 0
      ? new Set((process.argv[onlyIndex + 1] ?? '').split(',').map(name => name.toLowerCase()))
      : null;
  const failures = [];
  const repeated = [];
  for (const group of GROUPS) {
    // The group's name is read from the function itself, so renaming a function also changes the
    // word that `--only` accepts and the name in the summary.
    const name = group.name.replace(/^run/, '');
    if (only !== null && !only.has(name.toLowerCase())) {
      continue;
    }
    // The first run gets a list of its own, which decides only whether to repeat. If it names two
    // targets and the second run misses one, just that one reaches `failures`; if the second run
    // is clean, nothing does. A failed child or a cross-check mismatch is handled the same way as
    // a slow time.
    const first = [];
    await group(first);
    if (first.length === 0) {
      continue;
    }
    process.stdout.write(`\n${name} missed (${first.join('; ')}): running it again\n`);
    const second = [];
    await group(second);
    repeated.push(
      `${name} (first run: ${first.join('; ')}; again: ${second.length === 0 ? 'met' : 'missed'})`,
    );
    failures.push(...second);
  }
  // Repeats are summed up even when the second run met its targets, so a group that wavers around
  // a limit can be noticed while the bench still passes.
  if (repeated.length > 0) {
    process.stdout.write(`\nrun again after a miss: ${repeated.join(' | ')}\n`);
  }
  if (failures.length > 0) {
    process.stderr.write(`bench failed: ${failures.join('; ')}\n`);
    // Sets the exit code instead of calling `process.exit`, which lets pending output be written
    // before node ends by itself.
    process.exitCode = 1;
  }
}

const TEXT_SCAN_BENCH = 'bench/textScans.bench.ts';

// Each long-text reader's budget (its record carries it, beside the fastest of its rounds).
function textScanReport(record) {
  // The budgets come from the record, so a limit is changed in the bench script and not here. The
  // fastest round is compared, as it is the one least disturbed by other work on the machine.
  const lines = [
    `Long-text readers, fastest of ${record.rounds} rounds in CPU time, node ${record.node}:`,
  ];
  const misses = [];
  for (const item of record.cases) {
    const met = item.fastestMs <= item.budgetMs;
    lines.push(
      `  ${met ? 'met   ' : 'MISSED'} ${item.name}: ${item.fastestMs.toFixed(2)} ms ` +
        `(budget ${item.budgetMs} ms)`,
    );
    if (!met) misses.push(item.name);
  }
  return { text: lines.join('\n'), misses };
}

/**
 * Needs one run only: there is no --jitless partner, and the report takes a single record.
 */
async function runTextScans(failures) {
  const result = await runJson('long-text reader bench (node)', [], TEXT_SCAN_BENCH);
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    const { text, misses } = textScanReport(result.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`long-text budgets missed: ${misses.join(', ')}`);
  }
}

const KLINE_WINDOW_BENCH = 'bench/contractKlineWindow.bench.ts';
// One update of the newest open bar over 200 bars, ours / sorted-btree, at most; and the merge of
// 1000 held bars with a page of 200, ours / a sorted-btree bulk load, at most.
const KLINE_WINDOW_UPDATE_TARGETS = { node: 10, '--jitless': 4 };
/**
 * One limit for both modes, whereas the update limit differs between them. Ours at 30 µs against a
 * bulk load of 20 µs is 1.5x and is met in either.
 */
const KLINE_WINDOW_MERGE_TARGET = 2;

/**
 * Each table row is a label with a function that picks its timing, so the same list reads both
 * records. The red-black tree is shown for comparison only; the targets are measured against
 * sorted-btree.
 */
function klineWindowReport(jit, jitless) {
  const us = timing => `${timing.medianUs.toFixed(2)} µs`;
  const rows = [
    ['open-bar update, ours', r => r.update.ours],
    ['open-bar update, sorted-btree', r => r.update.sortedBtree],
    ['open-bar update, red-black tree', r => r.update.redBlackTree],
    ['1000+200 merge, ours', r => r.merge.ours],
    ['1000+200 bulk load, sorted-btree', r => r.merge.sortedBtreeBulkLoad],
  ];
  const lines = [
    `Contract K-line window: median per operation, node ${jit.node}`,
    '',
    `${'operation'.padEnd(34)} ${cell('node', 12)} ${cell('--jitless', 12)}`,
    ...rows.map(
      ([name, pick]) =>
        `${name.padEnd(34)} ${cell(us(pick(jit)), 12)} ${cell(us(pick(jitless)), 12)}`,
    ),
    '',
  ];
  const misses = [];
  for (const [mode, record] of [
    ['node', jit],
    ['--jitless', jitless],
  ]) {
    // An update of 5 µs against 1 µs is 5x: within the limit of 10 under node, above the limit of
    // 4 under --jitless. The looser limits show that ours is allowed to be slower than the tree
    // here, within bounds.
    const update = record.update.ours.medianUs / record.update.sortedBtree.medianUs;
    const merge = record.merge.ours.medianUs / record.merge.sortedBtreeBulkLoad.medianUs;
    const updateTarget = KLINE_WINDOW_UPDATE_TARGETS[mode];
    lines.push(
      `${mode}: update ${update.toFixed(2)}x sorted-btree (target <= ${updateTarget}x), ` +
        `merge ${merge.toFixed(2)}x bulk load (target <= ${KLINE_WINDOW_MERGE_TARGET}x)` +
        (record.agree ? '' : ', BARS DISAGREE'),
    );
    if (update > updateTarget) misses.push(`${mode} update`);
    if (merge > KLINE_WINDOW_MERGE_TARGET) misses.push(`${mode} merge`);
    // Being fast is not enough: when the record says that the resulting bars do not agree, the
    // mode is a miss whatever its times.
    if (!record.agree) misses.push(`${mode} bars disagree`);
  }
  return { text: lines.join('\n'), misses };
}

async function runKlineWindow(failures) {
  const jit = await runJson(
    'K-line window bench (node)',
    REACT_NATIVE_STAND_IN,
    KLINE_WINDOW_BENCH,
  );
  const jitless = await runJson(
    'K-line window bench (node --jitless)',
    ['--jitless', ...REACT_NATIVE_STAND_IN],
    KLINE_WINDOW_BENCH,
  );
  for (const result of [jit, jitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (jit.record && jitless.record) {
    const { text, misses } = klineWindowReport(jit.record, jitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`K-line window targets missed: ${misses.join(', ')}`);
  }
}

const MARKETS_BENCH = 'bench/markets.bench.ts';
// Under --jitless, over a seeded 300-row catalogue: one keystroke (filter, sections and cards)
// at the median; the first render of 300 rows against that of 12; a refresh with the same records
// draws no row again; 300 logos over 40 addresses make 40 fetches; a cache hit, a 2048-element
// logo, a logo drawn again with its kept drawing, and the costliest refusal.
const MARKETS_TARGETS = {
  keystrokeMs: 1,
  firstRenderRatio: 1.5,
  fetches: 40,
  hitUs: 5,
  logoMs: 40,
  refusalMs: 30,
  redrawUs: 5,
};

/**
 * Judges a single --jitless record against a list of checks that mixes times, ratios and exact
 * counts. A ratio keeps the first render honest: 12 ms for 300 rows against 10 ms for 12 rows is
 * 1.2x and fine, while drawing every row at once would push it far above 1.5x.
 */
function marketsReport(record) {
  const ms = timing => `${timing.medianMs.toFixed(3)} ms (p95 ${timing.p95Ms.toFixed(3)})`;
  const t = MARKETS_TARGETS;
  // Picks the slowest accepted logo and, below, the slowest refusal by median, so one line for
  // each is enough: if the worst is within its limit, the others are too.
  const logo = record.accepted.reduce((worst, item) =>
    item.timing.medianMs > worst.timing.medianMs ? item : worst,
  );
  const refusal = record.refused.reduce((worst, item) =>
    item.timing.medianMs > worst.timing.medianMs ? item : worst,
  );
  // Each check is a text, a verdict and the target as shown. The text up to its first colon
  // becomes the name of the miss, so a new check should begin with a telling label. Timings whose
  // key ends in "Us" hold microseconds, although their inner field is still called `medianMs`.
  const checks = [
    [
      `keystroke, filter + sections + cards: ${ms(record.keystroke.view)}; filter alone ` +
        `${ms(record.keystroke.filterOnly)}`,
      record.keystroke.view.medianMs <= t.keystrokeMs,
      `<= ${t.keystrokeMs} ms`,
    ],
    [
      `first render, ${record.rows} rows ${ms(record.firstRender.rows300)} against 12 rows ` +
        `${ms(record.firstRender.rows12)}: ${record.firstRender.ratio.toFixed(2)}x ` +
        `(rows drawn ${record.firstRender.drawnRows.rows300} / ${record.firstRender.drawnRows.rows12})`,
      record.firstRender.ratio <= t.firstRenderRatio,
      `<= ${t.firstRenderRatio}x`,
    ],
    ...record.counts.map(count => [
      `${count.name}: ${count.seen} rows drawn again`,
      count.seen === count.expected,
      `${count.expected}`,
    ]),
    [
      `${record.sharing.logos} logos over ${record.sharing.addresses} addresses: ` +
        `${record.sharing.fetches} fetches`,
      record.sharing.fetches === t.fetches,
      `${t.fetches}`,
    ],
    [
      `cache hit: ${record.hits.cachedUs.medianMs.toFixed(2)} µs (a whole lease, acquired, ` +
        `settled and released: ${record.hits.leaseUs.medianMs.toFixed(2)} µs)`,
      record.hits.cachedUs.medianMs <= t.hitUs,
      `<= ${t.hitUs} µs`,
    ],
    [
      `costliest accepted logo, ${logo.name} (${logo.chars} units): ${ms(logo.timing)}`,
      logo.timing.medianMs <= t.logoMs,
      `<= ${t.logoMs} ms`,
    ],
    [
      `logo drawn again, ${record.redraw.name}: its kept drawing ` +
        `${record.redraw.keptUs.medianMs.toFixed(2)} µs (prepared anew ${ms(record.redraw.preparedMs)})`,
      record.redraw.keptUs.medianMs <= t.redrawUs,
      `<= ${t.redrawUs} µs`,
    ],
    [
      `costliest refusal, ${refusal.name} (${refusal.outcome} after the ${refusal.stage}): ` +
        `${ms(refusal.timing)}`,
      refusal.timing.medianMs <= t.refusalMs,
      `<= ${t.refusalMs} ms`,
    ],
  ];
  const lines = [`Markets tab and logo cache, --jitless, node ${process.version}:`];
  const misses = [];
  for (const [text, met, target] of checks) {
    lines.push(`  ${met ? 'met   ' : 'MISSED'} ${text} (target ${target})`);
    if (!met) misses.push(text.split(':')[0]);
  }
  lines.push('  refusals:');
  for (const item of record.refused) {
    lines.push(`    ${item.name}: ${item.outcome} after the ${item.stage}, ${ms(item.timing)}`);
  }
  // Errors raised while drawing count as a miss of their own, because rows that failed to draw
  // could make the times look good. Only the first is quoted, to keep the summary short.
  if (record.renderErrors.length > 0) {
    misses.push(`render errors: ${record.renderErrors[0]}`);
  }
  return { text: lines.join('\n'), misses };
}

/**
 * Run only under --jitless, the mode in which its targets are set, so there is no plain column in
 * its report.
 */
async function runMarkets(failures) {
  const result = await runJson('markets bench (node --jitless)', ['--jitless'], MARKETS_BENCH);
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    const { text, misses } = marketsReport(result.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`markets targets missed: ${misses.join(', ')}`);
  }
}

const ASSET_SNAPSHOT_BENCH = 'bench/assetSnapshot.bench.ts';
// Under --jitless: the valuation of 300 rows against a JSON round trip of them, and per call.
const ASSET_SNAPSHOT_TARGETS = {
  valuationRatio: 3,
  valuationMs: 1,
  tickerMs: 0.5,
  projectionUs: 2,
};

function assetSnapshotReport(record) {
  // Relates the valuation to a JSON round trip of the same rows, which evens out the speed of the
  // machine. With 0.9 ms against 0.25 ms the ratio is 3.6x and misses, although 0.9 ms is within
  // the absolute limit of 1 ms.
  const ratio = record.valuationMs / record.roundTripMs;
  const checks = [
    [
      'valuation of 300 rows vs a JSON round trip',
      ratio <= ASSET_SNAPSHOT_TARGETS.valuationRatio,
      `${ratio.toFixed(2)}x (target <= ${ASSET_SNAPSHOT_TARGETS.valuationRatio}x)`,
    ],
    [
      'valuation of 300 rows',
      record.valuationMs <= ASSET_SNAPSHOT_TARGETS.valuationMs,
      `${record.valuationMs.toFixed(3)} ms (target <= ${ASSET_SNAPSHOT_TARGETS.valuationMs} ms)`,
    ],
    [
      'ticker prices, 300 coins x 300 rows',
      record.tickerMs <= ASSET_SNAPSHOT_TARGETS.tickerMs,
      `${record.tickerMs.toFixed(3)} ms (target <= ${ASSET_SNAPSHOT_TARGETS.tickerMs} ms)`,
    ],
    [
      'USD projection, already made',
      record.projectionUs <= ASSET_SNAPSHOT_TARGETS.projectionUs,
      `${record.projectionUs.toFixed(3)} us (target <= ${ASSET_SNAPSHOT_TARGETS.projectionUs} us)`,
    ],
  ];
  const lines = [`Asset snapshot, --jitless, node ${record.node}:`];
  const misses = [];
  // Name and figure are kept apart in the checks, so the failure text lists plain names while the
  // report line carries the numbers.
  for (const [name, met, figure] of checks) {
    lines.push(`  ${met ? 'met   ' : 'MISSED'} ${name}: ${figure}`);
    if (!met) misses.push(name);
  }
  return { text: lines.join('\n'), misses };
}

/**
 * Takes one --jitless run. A script that exits non-zero but still printed its record adds its exit
 * as a failure and has its figures shown as well.
 */
async function runAssetSnapshot(failures) {
  const result = await runJson(
    'asset snapshot bench (node --jitless)',
    ['--jitless'],
    ASSET_SNAPSHOT_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    const { text, misses } = assetSnapshotReport(result.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`asset snapshot targets missed: ${misses.join(', ')}`);
  }
}

const TRADE_SCREEN_BENCH = 'bench/tradeScreen.bench.tsx';
// The search for a pending order's outcome over 200 orders, median under --jitless, for the
// intents written today (by client order id). The older records' search by fields is reported.
const TRADE_MATCH_JITLESS_MAX_MS = 0.1;

/**
 * Checks exact counts first and then a time. A count that is lower than expected misses too, so
 * the expected values in the script have to be changed together with the drawing they describe.
 */
function tradeScreenReport(record) {
  const ms = timing => `${timing.medianMs.toFixed(3)} ms (p95 ${timing.p95Ms.toFixed(3)})`;
  const lines = [`Trade tab at 10 book updates a second, --jitless, node ${process.version}:`];
  const misses = [];
  for (const count of record.counts) {
    const ok = count.seen === count.expected;
    lines.push(
      `  ${ok ? 'met   ' : 'MISSED'} ${count.name}: ${count.seen} (expected ${count.expected})`,
    );
    if (!ok) misses.push(count.name);
  }
  // `v2` is the search by client order id and is held to the limit; `v1` is the search by fields
  // for older records and is printed without a mark, so it cannot fail the group.
  const { v1, v2, orders } = record.matching;
  const met = v2.medianMs <= TRADE_MATCH_JITLESS_MAX_MS;
  lines.push(
    `  ${met ? 'met   ' : 'MISSED'} outcome search over ${orders} orders, by client order id: ` +
      `${ms(v2)} (target <= ${TRADE_MATCH_JITLESS_MAX_MS} ms)`,
    `         outcome search over ${orders} orders, older record by fields: ${ms(v1)}`,
  );
  if (!met) misses.push('outcome search time');
  if (record.renderErrors.length > 0) misses.push(`render errors: ${record.renderErrors[0]}`);
  return { text: lines.join('\n'), misses };
}

/**
 * The counts and the search time come from the same --jitless run; a render error in it is a miss
 * even when they all match.
 */
async function runTradeScreen(failures) {
  const result = await runJson(
    'Trade tab bench (node --jitless)',
    ['--jitless'],
    TRADE_SCREEN_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    const { text, misses } = tradeScreenReport(result.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`Trade tab targets missed: ${misses.join(', ')}`);
  }
}

const CONTRACT_ENTRY_BENCH = 'bench/contractOrderEntry.bench.tsx';
// Under --jitless: the preset check of one confirmation drawing, one drawing of the order form for
// a changed input, and a lease tick that draws only the confirmation.
const CONTRACT_ENTRY_JITLESS_TARGETS = { validationUs: 20, formMs: 2, leaseTickMs: 1 };

/**
 * The plain record only supplies the figures in brackets, while the verdicts, the counts and the
 * render errors are taken from the --jitless record.
 */
function contractEntryReport(jit, jitless) {
  const t = CONTRACT_ENTRY_JITLESS_TARGETS;
  const ms = timing => `${timing.medianMs.toFixed(3)} ms (p95 ${timing.p95Ms.toFixed(3)})`;
  const lines = [`Contract order entry, node ${jitless.node}:`];
  const misses = [];
  // Adds the line and, on a miss, the label before the first colon. The texts passed in therefore
  // carry the mode ahead of the colon and the measured value after it.
  const check = (text, met, target) => {
    lines.push(`  ${met ? 'met   ' : 'MISSED'} ${text} (target ${target})`);
    if (!met) misses.push(text.split(':')[0]);
  };
  check(
    `preset check per confirmation drawing, --jitless: ${jitless.validation.medianUs.toFixed(2)} µs ` +
      `(node ${jit.validation.medianUs.toFixed(2)} µs)`,
    jitless.validation.medianUs <= t.validationUs,
    `<= ${t.validationUs} µs`,
  );
  check(
    `one form drawing, --jitless: ${ms(jitless.formRender)} (node ${ms(jit.formRender)})`,
    jitless.formRender.medianMs <= t.formMs,
    `<= ${t.formMs} ms`,
  );
  check(
    `lease tick, confirmation only, --jitless: ${ms(jitless.leaseTick)} (node ${ms(jit.leaseTick)})`,
    jitless.leaseTick.medianMs <= t.leaseTickMs,
    `<= ${t.leaseTickMs} ms`,
  );
  for (const count of jitless.counts) {
    check(`${count.name}: ${count.seen} drawn`, count.seen === count.expected, `${count.expected}`);
  }
  if (jitless.renderErrors.length > 0) misses.push(`render errors: ${jitless.renderErrors[0]}`);
  return { text: lines.join('\n'), misses };
}

/**
 * Runs the script in both modes and reports only when both records arrived, because each line of
 * the report shows the two times together.
 */
async function runContractEntry(failures) {
  const jit = await runJson('contract entry bench (node)', [], CONTRACT_ENTRY_BENCH);
  const jitless = await runJson(
    'contract entry bench (node --jitless)',
    ['--jitless'],
    CONTRACT_ENTRY_BENCH,
  );
  for (const result of [jit, jitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (jit.record && jitless.record) {
    const { text, misses } = contractEntryReport(jit.record, jitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`contract entry targets missed: ${misses.join(', ')}`);
  }
}

// The Contract tab's parts under --jitless; the script holds its own targets and report.
const CONTRACT_PARTS_BENCH = 'bench/contractParts.bench.tsx';

/**
 * The script formats and judges its own results, so the record is just `text` to print and
 * `misses` to pass on. A new target for these parts needs no change here as long as those two
 * fields stay.
 */
async function runContractParts(failures) {
  const result = await runJson(
    'contract parts bench (node --jitless)',
    ['--jitless'],
    CONTRACT_PARTS_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    process.stdout.write(`\n${result.record.text}\n`);
    if (result.record.misses.length > 0) {
      failures.push(`contract parts targets missed: ${result.record.misses.join(', ')}`);
    }
  }
}

const HOME_MARKETS_BENCH = 'bench/homeMarkets.bench.ts';
// Under --jitless: one tab's selection out of 2,000 instruments, and the favourites tab's rows
// mounted warm and refreshed with a new list of the same records.
const HOME_MARKETS_JITLESS_TARGETS_MS = { selection: 8, mount: 150, refresh: 50 };

function homeMarketsReport(jit, jitless) {
  // Judges the --jitless times of each ranking tab and of the mounted list; the plain times are
  // added as unmarked lines below for comparison.
  const targets = HOME_MARKETS_JITLESS_TARGETS_MS;
  const lines = [
    `Home market ranking over ${jitless.instruments} instruments, node ${jitless.node}:`,
  ];
  const misses = [];
  const check = (name, ms, target) => {
    const met = ms <= target;
    lines.push(
      `  ${met ? 'met   ' : 'MISSED'} ${name}: ${ms.toFixed(3)} ms (target <= ${target} ms)`,
    );
    if (!met) misses.push(name);
  };
  for (const tab of jitless.tabs) {
    // Tabs are matched by ranking. A ranking that the plain record lacks prints "undefined ms" in
    // its comparison line and does not affect the verdict.
    const plain = jit.tabs.find(candidate => candidate.ranking === tab.ranking);
    check(`${tab.ranking} selection, --jitless`, tab.medianMs, targets.selection);
    lines.push(`         ${tab.ranking} selection, node: ${plain?.medianMs.toFixed(3)} ms`);
  }
  // The record may carry null in place of render times. That is a miss and not a skip, so the
  // mount and refresh targets cannot drop out unnoticed.
  if (jitless.render === null) {
    misses.push('no render timing');
  } else {
    check('favourites tab warm mount, --jitless', jitless.render.mountMs, targets.mount);
    check('refresh with the same rows, --jitless', jitless.render.refreshMs, targets.refresh);
    lines.push(
      `         all 2,000 rows: mount ${jitless.render.allRowsMountMs.toFixed(1)} ms, ` +
        `refresh ${jitless.render.allRowsRefreshMs.toFixed(1)} ms`,
    );
  }
  return { text: lines.join('\n'), misses };
}

/**
 * The two runs share one script, but the render targets rest on the --jitless run, which is the
 * one that has to bring render times.
 */
async function runHomeMarkets(failures) {
  const jit = await runJson('home markets bench (node)', [], HOME_MARKETS_BENCH);
  const jitless = await runJson(
    'home markets bench (node --jitless)',
    ['--jitless'],
    HOME_MARKETS_BENCH,
  );
  for (const result of [jit, jitless]) {
    if (!result.ok) failures.push(result.reason);
  }
  if (jit.record && jitless.record) {
    const { text, misses } = homeMarketsReport(jit.record, jitless.record);
    process.stdout.write(`\n${text}\n`);
    if (misses.length > 0) failures.push(`home markets targets missed: ${misses.join(', ')}`);
  }
}

const RECORD_MERGE_BENCH = 'bench/recordMerge.bench.ts';
// One page of 20 merged onto ~5,000 held records, 95th percentile under --jitless, at most.
const RECORD_MERGE_JITLESS_BUDGET_MS = 1;

/**
 * Small enough to need no report function: the record's 95th percentile is printed and compared
 * with the budget directly. At 1.000 ms it is still met, as only a value above the budget misses.
 */
async function runRecordMerge(failures) {
  const result = await runJson(
    'record merge bench (node --jitless)',
    ['--jitless'],
    RECORD_MERGE_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    const { heldRows, pageRows, p95Ms } = result.record;
    process.stdout.write(
      `\nRecord lists: a page of ${pageRows} onto ${heldRows} rows, p95 ${p95Ms.toFixed(3)} ms ` +
        `under --jitless (budget ${RECORD_MERGE_JITLESS_BUDGET_MS} ms)\n`,
    );
    if (p95Ms > RECORD_MERGE_JITLESS_BUDGET_MS) failures.push('record merge budget missed');
  }
}

const QR_DRAW_BENCH = 'bench/qrCodeDraw.bench.ts';
const WITHDRAW_LOOKUP_BENCH = 'bench/withdrawalLookup.bench.ts';
// In Chromium, the deposit QR code of a 256-character text at the 95th percentile; the search for
// a withdrawal over five pages answered at 50 ms each, the slowest run.
const QR_DRAW_P95_MAX_MS = 30;
/**
 * The wait is part of this figure: five pages at 50 ms come to 250 ms if they are read one after
 * another, which leaves 750 ms for the search and its own overhead.
 */
const WITHDRAW_LOOKUP_MAX_MS = 1000;

/**
 * Puts two unrelated measurements into one report, a drawing in Chromium and a lookup in node.
 * Each is reported if its own record arrived, so a browser that fails to start does not hide the
 * lookup times; the failed run is noted all the same.
 */
async function runChainActions(failures) {
  const qr = await runJson('deposit QR code bench (Chromium)', [], QR_DRAW_BENCH);
  const lookup = await runJson('withdrawal lookup bench (node)', [], WITHDRAW_LOOKUP_BENCH);
  for (const result of [qr, lookup]) {
    if (!result.ok) failures.push(result.reason);
  }
  const lines = ['On-chain deposit and withdrawal:'];
  const misses = [];
  const check = (text, met, target) => {
    lines.push(`  ${met ? 'met   ' : 'MISSED'} ${text} (target ${target})`);
    if (!met) misses.push(text.split(':')[0]);
  };
  if (qr.record) {
    const r = qr.record;
    // The drawing must be fast and free of errors: a page that reported an error misses even at a
    // p95 below 30 ms.
    check(
      `QR code of ${r.length} characters (${r.modules} modules), Chromium ${r.browser}: ` +
        `p95 ${r.p95Ms.toFixed(1)} ms, median ${r.medianMs.toFixed(1)} ms over ${r.samples}`,
      r.p95Ms <= QR_DRAW_P95_MAX_MS && r.errors.length === 0,
      `<= ${QR_DRAW_P95_MAX_MS} ms`,
    );
  }
  if (lookup.record) {
    // Covers the two costly cases: a withdrawal on the last page and one that is not there at all,
    // where the search has to go through the pages before it can say so. The slowest run decides,
    // not the median.
    for (const [name, item] of [
      ['on the fifth page', lookup.record.lastPage],
      ['not among the 100', lookup.record.absent],
    ]) {
      check(
        `withdrawal lookup, ${name}, 5 pages at ${lookup.record.pageDelayMs} ms: ` +
          `${item.maxMs.toFixed(0)} ms (found: ${item.found})`,
        item.maxMs <= WITHDRAW_LOOKUP_MAX_MS,
        `<= ${WITHDRAW_LOOKUP_MAX_MS} ms`,
      );
    }
  }
  process.stdout.write(`\n${lines.join('\n')}\n`);
  if (misses.length > 0) failures.push(`on-chain targets missed: ${misses.join(', ')}`);
}

// The legal text splitter and the announcement sanitiser under --jitless; the script holds its own
// budgets and report.
const CONTENT_PAGES_BENCH = 'bench/announcementContent.bench.ts';

/**
 * Prints the text that the script prepared and passes on the budgets it names as missed. If the
 * script also exits non-zero for them, the group lists both the exit and the names.
 */
async function runContentPages(failures) {
  const result = await runJson(
    'content pages bench (node --jitless)',
    ['--jitless'],
    CONTENT_PAGES_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    process.stdout.write(`\n${result.record.text}\n`);
    if (result.record.misses.length > 0) {
      failures.push(`content pages budgets missed: ${result.record.misses.join(', ')}`);
    }
  }
}

// The Contract tab's records card per price tick, and its display rounding against big.js.
const CONTRACT_RECORDS_BENCH = 'bench/contractRecords.bench.ts';

/**
 * As with the other scripts that judge themselves, `misses` must be a list even when it is empty,
 * because its length is read without a check.
 */
async function runContractRecords(failures) {
  const result = await runJson(
    'contract records bench (node --jitless)',
    ['--jitless'],
    CONTRACT_RECORDS_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    process.stdout.write(`\n${result.record.text}\n`);
    if (result.record.misses.length > 0) {
      failures.push(`contract records targets missed: ${result.record.misses.join(', ')}`);
    }
  }
}

const HELP_SEARCH_BENCH = 'bench/helpSearch.bench.ts';

// The help centre's search over 500 articles, per keystroke under --jitless; the script holds
// its own budget.
async function runHelpSearch(failures) {
  // Only the verdict is made here; the budget travels in the record beside the time, so the
  // printed limit and the one compared are the same value.
  const result = await runJson(
    'help search bench (node --jitless)',
    ['--jitless'],
    HELP_SEARCH_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    const { articles, p95Ms, budgetMs } = result.record;
    process.stdout.write(
      `\nHelp search over ${articles} articles: p95 ${p95Ms.toFixed(3)} ms a keystroke under ` +
        `--jitless (budget ${budgetMs} ms)\n`,
    );
    if (p95Ms > budgetMs) failures.push('help search budget missed');
  }
}

// The browser groups read the web build: without it each says so and is skipped.
function webBuildMissing(title) {
  // Gives true when the caller should stop. A skipped group adds nothing to its list of failures,
  // so a bench without a web build can still pass; the printed line is the one sign that the
  // browser figures are missing.
  if (existsSync(path.join(ROOT, 'dist/web/index.html'))) return false;
  process.stdout.write(`\n${title}: skipped, run "npm run build:web" first\n`);
  return true;
}

// The web build to a drawn and interactive Home, in fresh Chromium contexts; needs dist/web.
const HOME_COLD_START_BENCH = 'bench/homeColdStart.ts';

/**
 * The record of this script is a list with one row for each scenario, hence the test with
 * `Array.isArray`. The budget word of each row is printed as the script wrote it, and a missed
 * budget fails the group only through the script's exit code.
 */
async function runHomeColdStart(failures) {
  if (webBuildMissing('Home cold start')) return;
  const result = await runJson('home cold start (Chromium)', [], HOME_COLD_START_BENCH);
  if (Array.isArray(result.record)) {
    const lines = ['Home cold start, ms (median/p90; budget 1500/2000):'];
    for (const row of result.record) {
      lines.push(
        `  ${row.scenario.padEnd(36)} drawn ${row.drawnMedianMs}/${row.drawnP90Ms}` +
          `  interactive ${row.interactiveMedianMs}/${row.interactiveP90Ms}  ${row.budget}`,
      );
    }
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }
  if (!result.ok) failures.push(result.reason);
}

// The Markets tab drawn with each hostile logo in Chromium, its longest task after the logo's
// answer; needs dist/web. The script holds its budget.
const HOSTILE_LOGOS_BENCH = 'bench/hostileLogos.ts';

/**
 * Unlike the cold start, this group reads the verdict of each case from the record, so the failure
 * can name the logos that went over the budget.
 */
async function runHostileLogos(failures) {
  if (webBuildMissing('Hostile logos')) return;
  const result = await runJson('hostile logos (Chromium)', [], HOSTILE_LOGOS_BENCH);
  const record = result.record;
  if (record !== null && typeof record === 'object' && Array.isArray(record.cases)) {
    const lines = [
      `Hostile logos, longest task after the logo's answer (${record.runs} run(s) a case):`,
      `  ${'case'.padEnd(56)} ${'longest ms'.padStart(10)}  budget`,
    ];
    for (const row of record.cases) {
      lines.push(
        `  ${row.name.padEnd(56)} ${row.longestTaskMs.toFixed(1).padStart(10)}  ` +
          `< ${record.budgetMs} ms ${row.budget}`,
      );
    }
    process.stdout.write(`\n${lines.join('\n')}\n`);
    const misses = record.cases.filter(row => row.budget !== 'met').map(row => row.name);
    if (misses.length > 0) {
      failures.push(`hostile logo budget missed: ${misses.join(', ')}`);
      // Returns early so that the same miss is not listed twice, once by name and once as a
      // non-zero exit. The exit code still counts below when there is no such miss, for example
      // after a crash.
      return;
    }
  }
  if (!result.ok) failures.push(result.reason);
}

// 400 asset history rows paged to the end and scrolled in Chromium; needs dist/web.
const ASSET_HISTORY_SCROLL_BENCH = 'bench/historyScroll.ts';

/**
 * Expects a single object and refuses a list, as it prints one line only. The budget figures in
 * that line are fixed text; the verdict is the script's own, passed on through `row.budget` and
 * its exit code.
 */
async function runAssetHistoryScroll(failures) {
  if (webBuildMissing('Asset history scroll')) return;
  const result = await runJson('asset history scroll (Chromium)', [], ASSET_HISTORY_SCROLL_BENCH);
  const row = result.record;
  if (row !== null && typeof row === 'object' && !Array.isArray(row)) {
    process.stdout.write(
      `\nAsset history, ${row.rows} rows scrolled (budget <= 80 mounted, frames p95 <= 16.7 ms): ` +
        `${row.mostMountedRows} mounted, frames ${row.frameMedianMs}/${row.frameP95Ms} ms ` +
        `(median/p95)  ${row.budget}\n`,
    );
  }
  if (!result.ok) failures.push(result.reason);
}

// The Contract tab's pending intent: the match over 100 + 100 orders and one reconcile pass, under
// --jitless; the script holds its own budgets. The intent store reaches the keychain: the Trade
// tab's stand-ins hold it.
const CONTRACT_INTENT_BENCH = 'bench/contractIntent.bench.ts';

async function runContractIntent(failures) {
  const result = await runJson(
    'contract intent bench (node --jitless)',
    ['--jitless', '--require', './bench/support/withTradeScreenStandIns.cjs'],
    CONTRACT_INTENT_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    process.stdout.write(`\n${result.record.text}\n`);
    if (result.record.misses.length > 0) {
      failures.push(`contract intent targets missed: ${result.record.misses.join(', ')}`);
    }
  }
}

// The Contract tab's order checks 1 to 22 at one press with a usable lease, under --jitless; the
// script holds its budget (0.5 ms at the 95th percentile).
const CONTRACT_SUBMIT_CHECKS_BENCH = 'bench/contractSubmitChecks.bench.ts';

async function runContractSubmitChecks(failures) {
  const result = await runJson(
    'contract order checks bench (node --jitless)',
    ['--jitless', ...REACT_NATIVE_STAND_IN],
    CONTRACT_SUBMIT_CHECKS_BENCH,
  );
  if (!result.ok) failures.push(result.reason);
  if (result.record) {
    process.stdout.write(`\n${result.record.text}\n`);
    if (result.record.misses.length > 0) {
      failures.push(`contract order checks budget missed: ${result.record.misses.join(', ')}`);
    }
  }
}

// This call has to stay the last statement. `GROUPS` can name functions declared further down
// because function declarations are hoisted, but the constants beside them are not set until their
// lines have run, and a group started earlier could reach one too soon. The handler covers errors
// thrown while reporting, such as a record that lacks an expected field, and makes them fail the
// bench.
main().catch(error => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
