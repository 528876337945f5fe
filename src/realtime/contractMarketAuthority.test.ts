/*
 * Checks which market pictures may replace the one on show and how old their data counts as being.
 * Metadata and views are built through the real service normalizers, so the wire field names are
 * exercised along with the rules. Cursor cases first accept one picture from nothing and then
 * judge a second against the resulting cursor. Age cases share one wire state whose ticker and
 * depth were received at fixed distances before a frame time. The last table feeds raw frames to
 * the safety check, with and without a cursor.
 */
import {
  normalizeContractMarketSnapshotDomainMetadata,
  normalizeContractMarketViewPayload,
  type SnapshotDomainMetadata,
} from '../services/contract';
import {
  acceptAuthorityCursors,
  authorityAgeAtFrame,
  decideCursor,
  isUnsafeSafetySignal,
  NO_AUTHORITY_CURSORS,
  wsExecutionFrameSourceAgeMs,
  type AuthorityCursor,
} from './contractMarketAuthority';
import { CONTRACT_SYMBOL, marketStateWire } from './testing/contractFrames';

/**
 * An omitted field takes the default set in `meta`, while an explicit null reaches the normalizer
 * as a missing value. `noRevision` leaves out the whole revision object, which differs from a
 * revision with null parts.
 */
interface MetaInput {
  provider?: string | null;
  generation?: number | null;
  epoch?: number | null;
  sequence?: number | null;
  isClosed?: boolean;
  checksum?: string;
  receivedAt?: number | null;
  noRevision?: boolean;
}

function meta(input: MetaInput): SnapshotDomainMetadata {
  const revision = {
    epoch: input.epoch === undefined ? 5 : input.epoch,
    sequence: input.sequence === undefined ? 9 : input.sequence,
    is_closed: input.isClosed,
    checksum: input.checksum,
  };
  const read = normalizeContractMarketSnapshotDomainMetadata({
    domain: 'ticker',
    symbol: CONTRACT_SYMBOL,
    provider: input.provider === undefined ? 'INTERNAL' : input.provider,
    provider_generation: input.generation === undefined ? 3 : input.generation,
    received_at_ms: input.receivedAt === undefined ? 1000 : input.receivedAt,
    ...(input.noRevision === true ? {} : { revision }),
  });
  // Fails loudly if the normalizer refuses the input, so a case cannot pass on metadata that was
  // never read.
  if (read === null) {
    throw new Error('metadata did not read');
  }
  return read;
}

/**
 * With no current cursor `decideCursor` accepts any metadata, so this gives the cursor a first
 * picture would leave behind.
 */
function cursorOf(input: MetaInput): AuthorityCursor {
  const decision = decideCursor(null, meta(input), true);
  if (decision.cursor === null) {
    throw new Error('no cursor');
  }
  return decision.cursor;
}

describe('decideCursor', () => {
  // Rows differ from the defaults (generation 3, epoch 5, sequence 9, received at 1000) only in
  // the fields they name. Epoch outranks sequence: 4 with 99 loses to 5 with 9. Receipt time
  // decides only when the revision has not advanced, and an equal time passes, so 1000 after 1000
  // is accepted and 999 is not. Differing checksums are refused because epoch and sequence are
  // equal.
  it.each<[string, MetaInput, MetaInput, boolean, boolean, boolean]>([
    // case, current, next, strict, accepted, transitioned
    ['another provider', {}, { provider: 'ITICK' }, true, true, true],
    ['a lower generation', {}, { generation: 2 }, true, false, false],
    ['a higher generation', {}, { generation: 4 }, true, true, true],
    ['an older epoch with a higher sequence', {}, { epoch: 4, sequence: 99 }, true, false, false],
    ['the next sequence', {}, { sequence: 10 }, true, true, false],
    ['different checksums', { checksum: 'a' }, { checksum: 'b' }, true, false, false],
    ['an earlier receipt', {}, { receivedAt: 999 }, true, false, false],
    ['the same receipt', {}, {}, true, true, false],
    ['a later receipt', {}, { receivedAt: 1001 }, true, true, false],
    ['closed then open', { isClosed: true }, { isClosed: false }, true, false, false],
    ['no provider, strict', {}, { provider: null }, true, false, false],
    ['no provider, lenient', {}, { provider: null }, false, true, false],
    ['no generation, strict', {}, { generation: null }, true, false, false],
    ['a missing sequence, strict', {}, { sequence: null }, true, false, false],
    ['a missing revision, strict', {}, { noRevision: true }, true, false, false],
  ])('%s', (_case, current, next, strict, accepted, transitioned) => {
    const decision = decideCursor(cursorOf(current), meta(next), strict);
    expect([decision.accepted, decision.transitioned]).toEqual([accepted, transitioned]);
  });

  // Only the generation is gone. The picture is accepted, but its cursor is not taken, so
  // generation 3 still guards against older pictures.
  it('keeps the current cursor whole for a lenient picture without a generation', () => {
    const current = cursorOf({});
    const decision = decideCursor(current, meta({ generation: null }), false);
    expect(decision).toEqual({ accepted: true, transitioned: false, cursor: current });
  });

  // The provider check is skipped when one side is null. Generation, revision and receipt are all
  // equal, so the new cursor is taken whole, null provider included.
  it('lets a lenient picture without a provider replace the cursor', () => {
    const decision = decideCursor(cursorOf({}), meta({ provider: null }), false);
    expect(decision.cursor?.provider).toBeNull();
  });
});

describe('acceptAuthorityCursors', () => {
  const view = (overrides: Record<string, unknown> = {}) =>
    normalizeContractMarketViewPayload(
      { ...marketStateWire({ tickerReceivedAt: 1000, depthReceivedAt: 1000 }), ...overrides },
      CONTRACT_SYMBOL,
    );

  // The second picture's ticker is unchanged and would pass alone. Its depth carries generation 0
  // and no provider, and that one refusal must leave the ticker's cursor unmoved too.
  it('replaces both cursors at once and reports none moved on a rejection', () => {
    const first = acceptAuthorityCursors(NO_AUTHORITY_CURSORS, view(), CONTRACT_SYMBOL, true);
    expect(first.accepted).toBe(true);
    const older = view({
      snapshot_metadata: {
        ...(marketStateWire({ tickerReceivedAt: 1000, depthReceivedAt: 1000 })
          .snapshot_metadata as object),
        depth: { domain: 'depth', symbol: CONTRACT_SYMBOL, provider_generation: 0 },
      },
    });
    const second = acceptAuthorityCursors(first.cursors, older, CONTRACT_SYMBOL, true);
    expect(second).toEqual({ accepted: false, transitioned: false, cursors: first.cursors });
  });

  // Even the lenient mode with no cursors yet refuses this: the symbol is compared before any
  // cursor rule runs.
  it('rejects the whole picture when the ticker metadata names no symbol', () => {
    const wire = marketStateWire({ tickerReceivedAt: 1000, depthReceivedAt: 1000 });
    const metadata = wire.snapshot_metadata as Record<string, Record<string, unknown>>;
    const blank = view({
      snapshot_metadata: { ...metadata, ticker: { ...metadata.ticker, symbol: '' } },
    });
    expect(
      acceptAuthorityCursors(NO_AUTHORITY_CURSORS, blank, CONTRACT_SYMBOL, false).accepted,
    ).toBe(false);
  });
});

describe('ages at the frame time', () => {
  const T = 10_000;
  // At frame time T the ticker is 120 ms old and the depth 80 ms.
  const state = marketStateWire({ tickerReceivedAt: T - 120, depthReceivedAt: T - 80 });
  const view = normalizeContractMarketViewPayload(state, CONTRACT_SYMBOL);

  it('gives the largest of the price age and both domain ages', () => {
    expect(authorityAgeAtFrame(view.snapshotMetadata.ticker, 'ticker', CONTRACT_SYMBOL, T)).toBe(
      120,
    );
    // The larger domain age wins, which also requires the view's own price age to be no more than
    // 120.
    expect(wsExecutionFrameSourceAgeMs(view, state, CONTRACT_SYMBOL, T)).toBe(120);
  });

  // Each row changes one wire field of a state that otherwise yields 120, so the null comes from
  // that field alone.
  it.each<[string, Record<string, unknown>]>([
    ['a REST authority', { authority_source: 'MATCHING_ENGINE' }],
    ['an older view version', { view_version: '1' }],
  ])('gives no source age for %s', (_case, change) => {
    const changed = { ...state, ...change };
    const read = normalizeContractMarketViewPayload(changed, CONTRACT_SYMBOL);
    expect(wsExecutionFrameSourceAgeMs(read, changed, CONTRACT_SYMBOL, T)).toBeNull();
  });

  // The lifetime bound is exclusive: received at T - 120 and read at T - 120 + 3000, the data is
  // exactly 3000 ms old and gets no age. A frame time of T - 121 lies before the receipt and would
  // give -1, which is refused as well.
  it('gives no age at or beyond the data lifetime, nor for another domain', () => {
    const ticker = view.snapshotMetadata.ticker;
    expect(authorityAgeAtFrame(ticker, 'ticker', CONTRACT_SYMBOL, T - 120 + 3000)).toBeNull();
    expect(authorityAgeAtFrame(ticker, 'depth', CONTRACT_SYMBOL, T)).toBeNull();
    expect(authorityAgeAtFrame(ticker, 'ticker', CONTRACT_SYMBOL, T - 121)).toBeNull();
  });
});

// The cursor holds INTERNAL and generation 3. Text is compared in upper case, so 'internal'
// matches, and the generation '4' is read as a number before it differs from 3. Stale flags count
// without a cursor, but a provider or generation has nothing to contradict then, so 9 alone raises
// no alarm.
describe('isUnsafeSafetySignal', () => {
  const cursor = cursorOf({});
  it.each<[string, Record<string, unknown>, AuthorityCursor | null, boolean]>([
    [
      'a live frame',
      { freshness: 'LIVE', provider: 'internal', provider_generation: 3 },
      cursor,
      false,
    ],
    ['a stale frame', { stale: true }, null, true],
    ['LAST_GOOD', { freshness: ' last_good ' }, null, true],
    ['another generation', { provider_generation: '4' }, cursor, true],
    ['another provider', { provider: 'ITICK' }, cursor, true],
    ['a generation but no cursor', { provider_generation: 9 }, null, false],
  ])('%s', (_case, frame, current, unsafe) => {
    expect(isUnsafeSafetySignal(frame, current)).toBe(unsafe);
  });
});
