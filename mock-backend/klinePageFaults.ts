// Faults of the K-line page routes ("/contract/market/kline", "/market/kline"), set through a test
// control of each domain: page flags a real provider sends when it cannot serve a whole page
// (retryable, incomplete, stale, a provider error), an empty page, a refusal with a 4xx status, and
// a slow answer. What a control call leaves out takes its default; `times` bounds how many pages
// are served so, after which the pages are whole again.
import { fail, ok, type MockReply } from './envelope';
import { hasOnlyKeys, isNonNegativeInteger, isRecord } from './json';
import type { RequestContext } from './router';
import type { StateCell } from './state';

export interface KlinePageFaults {
  readonly retryable: boolean;
  readonly historyIncomplete: boolean;
  readonly stale: boolean;
  /** Replaces "freshness" when set. */
  readonly freshness: string | null;
  readonly coverageComplete: boolean;
  readonly providerErrorCode: string | null;
  /** The page comes without bars. */
  readonly empty: boolean;
  /** A refusal instead of a page, with its code and message. */
  readonly status: number | null;
  readonly code: string | null;
  readonly message: string | null;
  readonly delayMs: number;
  /** Pages left to serve with these faults; null for every page. */
  readonly times: number | null;
}

export const NO_KLINE_PAGE_FAULTS: KlinePageFaults = {
  retryable: false,
  historyIncomplete: false,
  stale: false,
  freshness: null,
  coverageComplete: true,
  providerErrorCode: null,
  empty: false,
  status: null,
  code: null,
  message: null,
  delayMs: 0,
  times: null,
};

const MAX_DELAY_MS = 600_000;
const CODE = /^[A-Z][A-Z0-9_]{0,63}$/;
const KEYS = Object.keys(NO_KLINE_PAGE_FAULTS);
const FLAGS = ['retryable', 'historyIncomplete', 'stale', 'coverageComplete', 'empty'] as const;

export type ParsedKlinePageFaults =
  | { readonly ok: true; readonly faults: KlinePageFaults }
  | { readonly ok: false; readonly message: string };

function refuse(message: string): ParsedKlinePageFaults {
  return { ok: false, message };
}

function optionalText(value: unknown, pattern: RegExp | null): string | null | undefined {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string' || value === '' || (pattern !== null && !pattern.test(value))) {
    return undefined;
  }
  return value;
}

export function parseKlinePageFaults(body: unknown): ParsedKlinePageFaults {
  if (!isRecord(body) || !hasOnlyKeys(body, KEYS)) {
    return refuse(`Expected {${KEYS.map(key => `${key}?`).join(', ')}}`);
  }
  const flags: Record<(typeof FLAGS)[number], boolean> = { ...NO_KLINE_PAGE_FAULTS };
  for (const flag of FLAGS) {
    const value = body[flag] ?? NO_KLINE_PAGE_FAULTS[flag];
    if (typeof value !== 'boolean') {
      return refuse(`${flag} must be a boolean`);
    }
    flags[flag] = value;
  }
  const freshness = optionalText(body.freshness, CODE);
  const providerErrorCode = optionalText(body.providerErrorCode, CODE);
  const code = optionalText(body.code, CODE);
  const message = optionalText(body.message, null);
  if (freshness === undefined || providerErrorCode === undefined || code === undefined) {
    return refuse('freshness, providerErrorCode and code must be upper-case codes');
  }
  if (message === undefined) {
    return refuse('message must be a non-empty text');
  }
  const status = body.status ?? null;
  if (status !== null && !(isNonNegativeInteger(status) && status >= 400 && status <= 599)) {
    return refuse('status must be an integer from 400 to 599');
  }
  if (status === null && (code !== null || message !== null)) {
    return refuse('code and message need a status');
  }
  const delayMs = body.delayMs ?? 0;
  if (!isNonNegativeInteger(delayMs) || delayMs > MAX_DELAY_MS) {
    return refuse(`delayMs must be an integer from 0 to ${MAX_DELAY_MS}`);
  }
  const times = body.times ?? null;
  if (times !== null && !(isNonNegativeInteger(times) && times >= 1)) {
    return refuse('times must be a positive integer');
  }
  return {
    ok: true,
    faults: { ...flags, freshness, providerErrorCode, status, code, message, delayMs, times },
  };
}

/** The faults for the page being served now, with one use spent. */
function takeFaults(cell: StateCell<KlinePageFaults>): KlinePageFaults {
  const faults = cell.get();
  if (faults.times !== null) {
    cell.set(faults.times <= 1 ? NO_KLINE_PAGE_FAULTS : { ...faults, times: faults.times - 1 });
  }
  return faults;
}

function applyFlags(
  page: Record<string, unknown>,
  faults: KlinePageFaults,
): Record<string, unknown> {
  const empty = faults.empty ? { items: [], has_more_before: false } : {};
  return {
    ...page,
    ...empty,
    retryable: faults.retryable,
    history_incomplete: faults.historyIncomplete,
    stale: faults.stale,
    ...(faults.freshness === null ? {} : { freshness: faults.freshness }),
    coverage_complete: faults.coverageComplete,
    ...(faults.providerErrorCode === null ? {} : { provider_error_code: faults.providerErrorCode }),
  };
}

/**
 * Serves one K-line page under the faults standing now. `build` gives the whole page's data, or
 * the refusal of a bad request (which no fault hides).
 */
export async function serveKlinePage(
  ctx: Pick<RequestContext, 'sleep'>,
  cell: StateCell<KlinePageFaults>,
  build: () => { readonly page: Record<string, unknown> } | { readonly refusal: MockReply },
): Promise<MockReply> {
  const faults = takeFaults(cell);
  if (faults.delayMs > 0) {
    await ctx.sleep(faults.delayMs);
  }
  // Built after the wait, so a slow page shows the bars of the time it is sent.
  const built = build();
  if ('refusal' in built) {
    return built.refusal;
  }
  if (faults.status !== null) {
    return fail(
      faults.status,
      faults.code ?? 'KLINE_UNAVAILABLE',
      faults.message ?? 'K-line history is unavailable',
    );
  }
  return ok(applyFlags(built.page, faults));
}

/** The body of a test control that sets the faults of one K-line page route. */
export function klinePageControl(cell: StateCell<KlinePageFaults>) {
  return (body: unknown): MockReply => {
    const parsed = parseKlinePageFaults(body);
    if (!parsed.ok) {
      return fail(400, 'INVALID_CONTROL', parsed.message);
    }
    cell.set(parsed.faults);
    return ok(parsed.faults);
  };
}
