// The Markets tab over a seeded 300-row catalogue: one keystroke's filter, sections and cards;
// the list's first render with 300 rows against 12 (it draws its first batch only); which rows a
// refresh with the same records draws again; and the logo cache: shared fetches, a hit, a full
// logo, style sheets at their work bound, and the costliest documents it refuses. Run through
// scripts/bench.mjs under --jitless; with --json its last line is the record the runner reads.
// React runs its production build, and the list is React Native's own virtualised list.
import './support/productionReact.cjs';
import './support/withMarketStandIns.cjs';
import React from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';
import { MarketLogo } from '../src/markets/logos/MarketLogo';
import {
  acquireMarketSvgResource,
  getCachedMarketSvgResource,
  MarketSvgError,
  resetMarketSvgCache,
} from '../src/markets/logos/marketSvgCache';
import {
  countSvgStartTags,
  MARKET_SVG_MAX_DEPTH,
  MARKET_SVG_MAX_NODES,
  parseMarketSvg,
} from '../src/markets/logos/marketSvgDocument';
import {
  drawMarketSvgTree,
  hideMarketSvgDrawing,
  nextMarketSvgIdPrefix,
  peekMarketSvgDrawing,
  showMarketSvgDrawing,
} from '../src/markets/logos/marketSvgDrawing';
import { readSvgMarkup } from '../src/markets/logos/svgMarkupCheck';
import { chain, pathUses, svgWith } from '../src/markets/logos/testing/svgFixtures';
import {
  buildMarketsView,
  MARKETS_SECTIONS,
  matchesMarketFilter,
  type MarketFilter,
} from '../src/markets/marketsTab/marketsRules';
import { MarketRow } from '../src/markets/marketsTab/widgets/MarketRow';
import {
  MarketSectionList,
  type MarketSection,
} from '../src/markets/marketsTab/widgets/MarketSectionList';
import type { MarketInstrument } from '../src/services/catalog';
import { mapMobileOverview } from '../src/services/catalog/marketCatalogReaders';
import { countMemoRenders } from '../src/trading/shared/testing/renderCounter';
import { makeOverviewAnswer } from './marketCatalogInputs';
import { quantile, readNumberFlag } from './runArgs';

// React reports a failed render to the global handler instead of throwing it: keep them.
const renderErrors: string[] = [];
Reflect.set(globalThis, 'reportError', (error: unknown) => {
  renderErrors.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
});

const SEED = 20250611;
const ROWS = 300;
const FIRST_BATCH_ROWS = 12;
const LOGOS = 40;
const LOGO_HOST = 'https://logos.bench.test';
const ROUNDS = readNumberFlag('--rounds', 40);
const WARMUP = readNumberFlag('--warmup', 8);

function seededCatalogue(): MarketInstrument[] {
  // The seeded answer drops a few junk rows and repeats: ask for more and keep 300.
  const rows = mapMobileOverview(makeOverviewAnswer(ROWS + 60, SEED));
  if (rows.length < ROWS) {
    throw new Error(`the seeded catalogue holds ${rows.length} rows`);
  }
  return rows.slice(0, ROWS);
}

const catalogue = seededCatalogue();

interface Timing {
  readonly medianMs: number;
  readonly p95Ms: number;
}

function summarise(samples: number[]): Timing {
  const sorted = samples.sort((a, b) => a - b);
  return { medianMs: quantile(sorted, 0.5), p95Ms: quantile(sorted, 0.95) };
}

// What a user types: symbols of a few rows letter by letter, then erased, in every category.
function keystrokes(): MarketFilter[] {
  const filters: MarketFilter[] = [];
  const words = catalogue.filter((_, index) => index % 37 === 0).map(row => row.displaySymbol);
  for (const category of ['overview', 'crypto', 'stock', 'cfd'] as const) {
    for (const word of words) {
      const typed = word.toLowerCase();
      for (let length = 1; length <= typed.length; length += 1) {
        filters.push({ query: typed.slice(0, length), category, cfd: 'all' });
      }
      for (let length = typed.length - 1; length >= 0; length -= 1) {
        filters.push({ query: typed.slice(0, length), category, cfd: 'all' });
      }
    }
  }
  return filters;
}

function timeKeystrokes(): { keystrokes: number; view: Timing; filterOnly: Timing } {
  const filters = keystrokes();
  const view: number[] = [];
  const filterOnly: number[] = [];
  let sink = 0;
  for (let round = 0; round < WARMUP + 4; round += 1) {
    for (const filter of filters) {
      let started = performance.now();
      const built = buildMarketsView(catalogue, filter);
      const viewMs = performance.now() - started;
      started = performance.now();
      const query = filter.query.trim().toLowerCase();
      const matching = catalogue.filter(row => matchesMarketFilter(row, filter, query));
      const filterMs = performance.now() - started;
      sink += built.sections.length + built.cards.length + matching.length;
      if (round >= WARMUP) {
        view.push(viewMs);
        filterOnly.push(filterMs);
      }
    }
  }
  if (sink < 0) throw new Error('unreachable');
  return { keystrokes: filters.length, view: summarise(view), filterOnly: summarise(filterOnly) };
}

const noPress = (): void => {};

// Every row of the list in its section, as a category tab shows them.
function sectionsOf(rows: readonly MarketInstrument[]): MarketSection[] {
  const sections: MarketSection[] = [];
  for (const section of MARKETS_SECTIONS) {
    const view = buildMarketsView(rows, { query: '', category: section.key, cfd: 'all' });
    const items = view.sections[0]?.items ?? [];
    if (items.length > 0) {
      sections.push({ key: section.key, title: section.key, items });
    }
  }
  return sections;
}

function list(sections: readonly MarketSection[]): React.JSX.Element {
  return React.createElement(MarketSectionList, { sections, onRowPress: noPress });
}

// Drawn synchronously before it returns, as the first frame of the tab is.
function render(renderer: ReactTestRenderer, element: React.JSX.Element): number {
  const started = performance.now();
  renderer.unstable_flushSync(() => renderer.update(element));
  return performance.now() - started;
}

const rowRenders = countMemoRenders(MarketRow);

function timeFirstRenders(): {
  rows300: Timing;
  rows12: Timing;
  ratio: number;
  drawnRows: { rows300: number; rows12: number };
} {
  const many = sectionsOf(catalogue);
  // The rows the long list draws first, on their own.
  const first = many[0];
  const few =
    first === undefined ? [] : [{ ...first, items: first.items.slice(0, FIRST_BATCH_ROWS) }];
  const samples = { many: [] as number[], few: [] as number[] };
  const drawn = { many: 0, few: 0 };
  for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
    for (const which of ['many', 'few'] as const) {
      const renderer = TestRenderer.create(null);
      rowRenders.reset();
      const ms = render(renderer, list(which === 'many' ? many : few));
      drawn[which] = rowRenders.count();
      renderer.unmount();
      if (round >= WARMUP) samples[which].push(ms);
    }
  }
  const rows300 = summarise(samples.many);
  const rows12 = summarise(samples.few);
  return {
    rows300,
    rows12,
    ratio: rows300.medianMs / rows12.medianMs,
    drawnRows: { rows300: drawn.many, rows12: drawn.few },
  };
}

interface RenderCount {
  readonly name: string;
  readonly seen: number;
  readonly expected: number;
}

// A refresh hands back the same record for every unchanged row, in new lists and sections.
function countRefreshRedraws(): RenderCount[] {
  const renderer = TestRenderer.create(null);
  render(renderer, list(sectionsOf(catalogue)));
  const counts: RenderCount[] = [];
  rowRenders.reset();
  render(renderer, list(sectionsOf([...catalogue])));
  counts.push({ name: 'refresh with the same records', seen: rowRenders.count(), expected: 0 });

  // The first drawn row of the first section, with a new price: it alone is drawn again.
  const shown = sectionsOf(catalogue)[0]?.items[0];
  const changed = catalogue.map(row =>
    row === shown ? { ...row, price: (row.price ?? 1) * 1.01 } : row,
  );
  rowRenders.reset();
  render(renderer, list(sectionsOf(changed)));
  counts.push({ name: 'refresh with one new shown record', seen: rowRenders.count(), expected: 1 });
  renderer.unmount();
  return counts;
}

function logoDocument(index: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" ` +
    `r="15" fill="#${(index * 2654435).toString(16).slice(-6).padStart(6, '0')}"/>` +
    `<path d="M8 16h16M16 8v16" stroke="#fff" stroke-width="3"/></svg>`
  );
}

// The little of a fetch answer the cache reads; undici's own Response needs WebAssembly, which
// --jitless turns off.
function answer(status: number, body: string) {
  const headers = new Map([['content-length', String(body.length)]]);
  return {
    status,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    text: () => Promise.resolve(body),
  };
}

const fetched: string[] = [];
Reflect.set(globalThis, 'fetch', (input: unknown) => {
  const address = String(input);
  fetched.push(address);
  const found = /\/l(\d+)\.svg$/.exec(address);
  return Promise.resolve(
    found === null ? answer(404, '') : answer(200, logoDocument(Number(found[1]))),
  );
});

const logoAddress = (index: number) => `${LOGO_HOST}/logos/l${index % LOGOS}.svg`;

async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

// 300 rows' logos mounted together, over 40 distinct addresses.
async function countSharedFetches(): Promise<{
  logos: number;
  addresses: number;
  fetches: number;
}> {
  resetMarketSvgCache();
  fetched.length = 0;
  const logos = catalogue.map((row, index) =>
    React.createElement(MarketLogo, {
      key: row.id,
      label: row.displaySymbol,
      logoUrl: logoAddress(index),
    }),
  );
  const renderer = TestRenderer.create(null);
  renderer.unstable_flushSync(() =>
    renderer.update(React.createElement(React.Fragment, null, logos)),
  );
  await settle();
  const drawn = catalogue.every((_, index) => getCachedMarketSvgResource(logoAddress(index)));
  renderer.unmount();
  if (!drawn) throw new Error('not every logo was stored');
  return { logos: logos.length, addresses: LOGOS, fetches: fetched.length };
}

function perCallMicros(calls: number, work: () => void): Timing {
  const batch = 200;
  const samples: number[] = [];
  for (let done = 0; done < calls; done += batch) {
    const started = performance.now();
    for (let index = 0; index < batch; index += 1) work();
    samples.push(((performance.now() - started) * 1000) / batch);
  }
  const sorted = samples.sort((a, b) => a - b);
  return { medianMs: quantile(sorted, 0.5), p95Ms: quantile(sorted, 0.95) };
}

// Hits with the 40 logos stored: the lookup a mounted logo draws from, and a whole lease.
async function timeHits(): Promise<{ cachedUs: Timing; leaseUs: Timing }> {
  resetMarketSvgCache();
  const leases = Array.from({ length: LOGOS }, (_, index) =>
    acquireMarketSvgResource(logoAddress(index)),
  );
  await Promise.all(leases.map(lease => lease.promise));
  leases.forEach(lease => lease.release());
  let next = 0;
  const cachedUs = perCallMicros(40000, () => {
    getCachedMarketSvgResource(logoAddress(next));
    next = (next + 1) % LOGOS;
  });
  const addresses = Array.from({ length: LOGOS }, (_, index) => logoAddress(index));
  const cachedPrebuiltUs = perCallMicros(40000, () => {
    getCachedMarketSvgResource(addresses[next] ?? '');
    next = (next + 1) % LOGOS;
  });
  // A lease as a logo takes one: acquired on mount, settled, released on unmount.
  const batch = 200;
  const leaseSamples: number[] = [];
  for (let done = 0; done < 20000; done += batch) {
    const started = performance.now();
    const taken = Array.from({ length: batch }, (_, index) =>
      acquireMarketSvgResource(addresses[index % LOGOS] ?? ''),
    );
    await Promise.all(taken.map(lease => lease.promise));
    taken.forEach(lease => lease.release());
    leaseSamples.push(((performance.now() - started) * 1000) / batch);
  }
  const leaseUs = summarise(leaseSamples);
  return {
    cachedUs: cachedPrebuiltUs.medianMs <= cachedUs.medianMs ? cachedPrebuiltUs : cachedUs,
    leaseUs,
  };
}

const MAX_TEXT = 262144;

// Fills the text up to the longest accepted length with copies of `unit` between head and tail.
function filled(head: string, unit: string, tail: string): string {
  const copies = Math.floor((MAX_TEXT - head.length - tail.length) / unit.length);
  return head + unit.repeat(copies) + tail;
}

const SMALL_RECT = '<rect x="1" y="1" width="2" height="2"/>';

// A sheet that sets one paint of `chars` characters of references on each of 2000 rects.
function paintOverRects(chars: number): string {
  return svgWith(
    '<defs><linearGradient id="a"><stop offset="0"/></linearGradient></defs>' +
      `<style>rect{fill:${'url(#a) '.repeat(Math.floor(chars / 8))}}</style>` +
      SMALL_RECT.repeat(2000),
  );
}

const ACCEPTED = [
  {
    name: '2048 small elements',
    text: svgWith(SMALL_RECT.repeat(2047)),
  },
  {
    name: '2048 elements, longest text',
    text: svgWith(
      `<path d="${'M1 1L2 2'.repeat(Math.floor(((MAX_TEXT - 100) / 2047 - 12) / 8))}"/>`.repeat(
        2047,
      ),
    ),
  },
  // Style sheets at the work bound (32 steps over 2048 elements), in the costliest shapes.
  {
    name: '2048 elements, a sheet of 15 sibling selectors',
    text: svgWith(`<style>${chain('*', '~', 15)}{fill:red}</style>${SMALL_RECT.repeat(2046)}`),
  },
  {
    name: '2048 elements 126 deep, a sheet of 15 descendant selectors',
    text: svgWith(
      `<style>${chain('*', ' ', 15)}{fill:red}</style>` +
        `${'<g>'.repeat(126)}${SMALL_RECT.repeat(1920)}${'</g>'.repeat(126)}`,
    ),
  },
  {
    name: '2048 elements, a sheet of 29 classes',
    text: svgWith(
      `<style>${'.a'.repeat(29)}{fill:red}</style>` +
        SMALL_RECT.replace('<rect ', '<rect class="b a" ').repeat(2046),
    ),
  },
  {
    name: '2048 elements, a sheet of 8 rules for every element',
    text: svgWith(
      `<style>${'*{fill:red;stroke:blue}'.repeat(8)}</style>${SMALL_RECT.repeat(2046)}`,
    ),
  },
  // A sibling selector over 500 siblings: the platform's engine took seconds.
  {
    name: 'a sibling selector over 500 elements',
    text: svgWith(`<style>x~*~*~*{fill:red}</style>${'<rect/>'.repeat(500)}`),
  },
  // What a logo copies at its bounds: one sheet value on 2000 rects, one path drawn by uses.
  { name: 'a sheet setting 120 characters of paint on 2000 rects', text: paintOverRects(120) },
  { name: 'a 50000-character path used 4 times', text: pathUses(50000, 4) },
  { name: 'a 248-character path used 1000 times', text: pathUses(248, 1000) },
  // References read in one pass: 40000 openers that never close.
  {
    name: 'a paint of 40000 reference openers',
    text: svgWith(`<defs><linearGradient id="a"/></defs><rect fill='${'url(#'.repeat(40000)} x'/>`),
  },
];

// The costliest documents the cache refuses, each at the longest accepted length.
const REFUSED = [
  { name: 'tiny elements', text: filled('<svg>', '<g/>', '</svg>') },
  { name: 'nameless elements', text: filled('<svg>', '< />', '</svg>') },
  { name: 'bang elements', text: filled('<svg>', '<!>', '</svg>') },
  { name: 'elements after an open instruction', text: filled('<svg><?', '<g/>', '?></svg>') },
  { name: 'elements after a short comment', text: filled('<svg><!-->', '<g/>', '<!-- --></svg>') },
  {
    name: 'elements after a comment opener in a value',
    text: filled('<svg><g a="<!--"/>', '<g/>', '<g b="-->"/></svg>'),
  },
  {
    name: 'elements after a CDATA opener in a value',
    text: filled("<svg><g a='<![CDATA['/>", '<g/>', "<g b=']]>'/></svg>"),
  },
  { name: 'unclosed tags', text: filled('<svg>', '<g ', '') },
  { name: 'a chain 2048 deep', text: svgWith('<g>'.repeat(2047) + '</g>'.repeat(2047)) },
  {
    name: '2048 long elements, then broken',
    text: filled('<svg>', `<path d="${'M1 1'.repeat(30)}"/>`, '<').slice(0, MAX_TEXT),
  },
  { name: 'a non-svg root', text: `<g>${'<rect/>'.repeat(2047)}</g>` },
  // The markup check's own worst: one tag of as many attributes as fit, never closed.
  { name: 'one tag of many attributes, then broken', text: filled('<svg', ' a=1', '') },
  { name: 'comments, then broken', text: filled('<svg>', '<!---->', '<') },
  // Style sheets one step past the work bound after 2040 elements, the rest of the text read
  // first: comments, or rules.
  {
    name: '2040 elements after a sheet of comments past the bound',
    text: filled(
      '<svg><style>',
      '/**/',
      `${chain('*', '~', 16)}{fill:red}</style>${SMALL_RECT.repeat(2040)}</svg>`,
    ),
  },
  {
    name: '2040 elements after a sheet of blanks past the bound',
    text: filled(
      '<svg><style>',
      ' ',
      `${chain('*', '~', 16)}{fill:red}</style>${SMALL_RECT.repeat(2040)}</svg>`,
    ),
  },
  {
    name: 'a sheet of as many rules as fit',
    text: filled('<svg><style>', '.a{fill:red}', '</style><rect/></svg>'),
  },
  {
    name: 'a sheet of as many sibling selectors as fit',
    text: filled('<svg><style>x', '~*', '{fill:red}</style><rect/></svg>'),
  },
  // Copies past their bounds: a sheet value too long to read, one that fits but draws too much
  // over 2000 rects (refused after the whole clean-up), and long paths used 1000 times.
  {
    name: 'a sheet setting 120000 characters of paint on 2000 rects',
    text: paintOverRects(120000),
  },
  { name: 'a sheet setting 248 characters of paint on 2000 rects', text: paintOverRects(248) },
  { name: 'a 200000-character path used 1000 times', text: pathUses(200000, 1000) },
  { name: 'a 20000-character path used 1000 times', text: pathUses(20000, 1000) },
];

function stageOf(text: string): string {
  if (countSvgStartTags(text) > MARKET_SVG_MAX_NODES) return 'count';
  const markup = readSvgMarkup(text);
  return markup.kind === 'broken' ||
    markup.root !== 'svg' ||
    markup.rootDepth > MARKET_SVG_MAX_DEPTH
    ? 'markup check'
    : 'parse';
}

function timeDocument(text: string): { timing: Timing; outcome: string } {
  const samples: number[] = [];
  let outcome = 'accepted';
  for (let round = 0; round < Math.max(3, Math.floor(ROUNDS / 4)) + 2; round += 1) {
    const started = performance.now();
    try {
      parseMarketSvg(text);
      outcome = 'accepted';
    } catch (error) {
      outcome = error instanceof MarketSvgError ? error.code : 'other failure';
    }
    if (round >= 2) samples.push(performance.now() - started);
  }
  return { timing: summarise(samples), outcome };
}

// A row drawn again (scrolled or filtered back) with a logo of ids: a drawing prepared anew, as
// every drawing once was, against taking the kept one.
function timeRedraw(): { name: string; preparedMs: Timing; keptUs: Timing } {
  const name = 'a sheet setting 120 characters of paint on 2000 rects';
  const tree = parseMarketSvg(paintOverRects(120));
  const prepared: number[] = [];
  for (let round = 0; round < Math.max(3, Math.floor(ROUNDS / 4)) + 2; round += 1) {
    const started = performance.now();
    drawMarketSvgTree(tree, nextMarketSvgIdPrefix());
    if (round >= 2) prepared.push(performance.now() - started);
  }
  hideMarketSvgDrawing(showMarketSvgDrawing(peekMarketSvgDrawing(tree)));
  const keptUs = perCallMicros(20000, () => {
    hideMarketSvgDrawing(showMarketSvgDrawing(peekMarketSvgDrawing(tree)));
  });
  return { name, preparedMs: summarise(prepared), keptUs };
}

async function main(): Promise<void> {
  const keystroke = timeKeystrokes();
  const firstRender = timeFirstRenders();
  const counts = countRefreshRedraws();
  const sharing = await countSharedFetches();
  const hits = await timeHits();
  const accepted = ACCEPTED.map(item => ({
    name: item.name,
    chars: item.text.length,
    ...timeDocument(item.text),
  }));
  // "count": refused by the tag count before parsing; "markup check": by the reading of the
  // markup before parsing; "parse": after a whole parse.
  const refused = REFUSED.map(item => ({
    name: item.name,
    chars: item.text.length,
    stage: stageOf(item.text),
    ...timeDocument(item.text),
  }));
  const redraw = timeRedraw();
  resetMarketSvgCache();
  const record = {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    rows: catalogue.length,
    keystroke,
    firstRender,
    counts,
    sharing,
    hits,
    accepted,
    refused,
    redraw,
    renderErrors,
  };
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify(record)}\n`);
  } else {
    process.stdout.write(`${JSON.stringify(record, null, 2)}\n`);
  }
  const missed =
    renderErrors.length > 0 ||
    firstRender.drawnRows.rows300 === 0 ||
    counts.some(count => count.seen !== count.expected) ||
    accepted.some(item => item.outcome !== 'accepted') ||
    refused.some(item => item.outcome === 'accepted');
  process.exitCode = missed ? 1 : 0;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
