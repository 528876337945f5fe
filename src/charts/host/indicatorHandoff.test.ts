/*
 * Checks when a handoff of indicator settings between chart engines still counts, and how the
 * holder ends one. The first part builds a handoff and a matching picture of the latest state,
 * then changes one thing at a time and asks ownsHandoff. The second part drives the holder through
 * begin, hold, cancel and forget, and watches whether staged settings are taken back. Handoffs and
 * owner records are matched as objects, so the fixtures make new ones wherever a difference is
 * wanted.
 */
import {
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  defaultConfigForSelection,
} from '../engine/advancedChartConfig';
import type { DualChartControl, DualChartOwner } from './dualKlineChartRules';
import {
  createHandoffHolder,
  ownsHandoff,
  type HandoffLatest,
  type IndicatorHandoff,
} from './indicatorHandoff';
import type { IndicatorSyncReceipt } from './useAdvancedChartPreferences';

const SCOPE = 'spot:BTCUSDT::en:1m:trading:candles';
/**
 * Every call returns a new record, so two calls with the same fields stand for two different
 * owners.
 */
const ownerOf = (over: Partial<DualChartOwner> = {}): DualChartOwner => ({
  identity: 'spot:BTCUSDT::en:1m',
  syncScope: SCOPE,
  active: true,
  engine: 'native',
  retry: 0,
  failed: null,
  retired: false,
  ...over,
});
const receipt: IndicatorSyncReceipt = {
  config: defaultConfigForSelection({ overlay: 'MA', pane: 'VOL' }),
  isOwnerCurrent: () => true,
  previousPreferences: DEFAULT_ADVANCED_CHART_PREFERENCES,
  stagedPreferences: DEFAULT_ADVANCED_CHART_PREFERENCES,
};

function handoffFrom(
  origin: DualChartOwner,
  over: Partial<IndicatorHandoff> = {},
): IndicatorHandoff {
  // Built anew for each case because a handoff is changed in use: ownsHandoff fills in `target`,
  // and the holder sets `cancelled`.
  return {
    scope: SCOPE,
    sequence: 1,
    origin,
    target: null,
    dockOwner: undefined,
    sourceIsCurrent: () => true,
    receipt: null,
    direction: 'tradingview',
    cancelled: false,
    ...over,
  };
}

function latestFor(
  handoff: IndicatorHandoff,
  owner: DualChartOwner,
  over: Partial<HandoffLatest> = {},
): HandoffLatest {
  const control: DualChartControl = { owner, controlsVisible: true, dockOwner: undefined };
  // By default everything agrees with the handoff: it is the one held, and sequence and scope
  // match. A row's `over` then breaks a single condition, so a false result can be put down to
  // that condition.
  return {
    mounted: true,
    held: handoff,
    sequence: 1,
    scope: SCOPE,
    owner,
    control,
    dockAccepts: () => true,
    ...over,
  };
}

describe('a handoff counts for its choice and the one record change the switch causes', () => {
  const origin = ownerOf();
  const switched = ownerOf({ engine: 'tradingview' });

  // Columns are the latest owner, changes to the handoff, changes to the latest state and the
  // result. Only the record of the choice and the record the switch made are accepted. The row for
  // the other engine has the same fields as `origin` but is a new object still on 'native', so it
  // is neither of the two.
  it.each<[string, DualChartOwner, Partial<IndicatorHandoff>, Partial<HandoffLatest>, boolean]>([
    ['the record of the choice', origin, {}, {}, true],
    ['the record the switch made', switched, {}, {}, true],
    ['after removal', origin, {}, { mounted: false }, false],
    ['a newer choice', origin, {}, { sequence: 2 }, false],
    ['another handoff held', origin, {}, { held: null }, false],
    ['cancelled', origin, { cancelled: true }, {}, false],
    ['the scope moved', origin, {}, { scope: 'spot:ETHUSDT::en:1m:trading:candles' }, false],
    ['its source changed', origin, { sourceIsCurrent: () => false }, {}, false],
    ['the dock moved on', origin, {}, { dockAccepts: () => false }, false],
    ['a record of the other engine', ownerOf({ engine: 'native', retry: 0 }), {}, {}, false],
    ['a record after a retry', ownerOf({ engine: 'tradingview', retry: 1 }), {}, {}, false],
    [
      'a record that fell back',
      ownerOf({ engine: 'tradingview', failed: 'chart_error' }),
      {},
      {},
      false,
    ],
    ['an inactive record', ownerOf({ engine: 'tradingview', active: false }), {}, {}, false],
  ])('%s', (_n, owner, handoffOver, latestOver, expected) => {
    const handoff = handoffFrom(origin, handoffOver);
    expect(ownsHandoff(handoff, latestFor(handoff, owner, latestOver))).toBe(expected);
  });

  // The order of these calls matters. The first one stores `switched` as the target, and from then
  // on only that object passes. A new record with equal fields is refused, and so is `origin`,
  // which was accepted before the binding.
  it('binds the first switched record and refuses any record after it', () => {
    const handoff = handoffFrom(origin);
    expect(ownsHandoff(handoff, latestFor(handoff, switched))).toBe(true);
    expect(handoff.target).toBe(switched);
    expect(ownsHandoff(handoff, latestFor(handoff, switched))).toBe(true);
    expect(ownsHandoff(handoff, latestFor(handoff, ownerOf({ engine: 'tradingview' })))).toBe(
      false,
    );
    expect(ownsHandoff(handoff, latestFor(handoff, origin))).toBe(false);
  });
});

describe('the handoff holder', () => {
  it('takes back staged settings when a new choice or a cancel ends the held handoff', () => {
    const takeBack = jest.fn();
    const holder = createHandoffHolder(takeBack);
    const staged = handoffFrom(ownerOf(), { receipt });
    expect(holder.begin()).toBe(1);
    holder.hold(staged);
    expect(holder.staged()).toBe(staged);

    // Beginning the next choice is itself what ends the held handoff: it is marked cancelled, its
    // receipt goes to takeBack and the holder is left empty.
    expect(holder.begin()).toBe(2);
    expect(staged.cancelled).toBe(true);
    expect(takeBack).toHaveBeenCalledWith(receipt);
    expect(holder.held()).toBeNull();

    // Without a receipt there is nothing to take back, so staged() gives null although the handoff
    // is held, and cancelling it leaves the takeBack count at the 1 from before.
    const unstaged = handoffFrom(ownerOf(), { sequence: 2 });
    holder.hold(unstaged);
    expect(holder.staged()).toBeNull();
    holder.cancelHeld();
    expect(unstaged.cancelled).toBe(true);
    expect(takeBack).toHaveBeenCalledTimes(1);
  });

  it('forgets a landed handoff without taking anything back, and only the one held', () => {
    const takeBack = jest.fn();
    const holder = createHandoffHolder(takeBack);
    const landed = handoffFrom(ownerOf(), { receipt });
    holder.hold(landed);
    // A different handoff with the same scope and sequence must not clear the one held, so a late
    // forget cannot drop a newer choice.
    holder.forget(handoffFrom(ownerOf()));
    expect(holder.held()).toBe(landed);
    holder.forget(landed);
    expect(holder.held()).toBeNull();
    // Landed settings are meant to stay, so forgetting neither marks the handoff cancelled nor
    // hands its receipt back, unlike cancelHeld.
    expect(landed.cancelled).toBe(false);
    expect(takeBack).not.toHaveBeenCalled();
  });
});
