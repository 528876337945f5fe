// The bars a contract K-line store shows: REST history with accepted socket frames over it, and the
// rules that accept, confirm, hold back or refuse a frame (version records, disputes, the gap
// buffer and the wait for the market to name its provider).
import type { KlineBar } from '../services/contract';
import {
  acceptsCursor,
  compareFrameVersion,
  CONTRACT_KLINE_INTERVAL_MS,
  cursorOfFrame,
  mergeBars,
  mergeKlineHistoryRetainingCurrent,
  sameBars,
  type ContractKlineCursor,
  type ContractKlineFrame,
  type ContractKlineInterval,
  type MarketProviderContext,
} from './contractKlineFrames';

/**
 * 'accepted' stores the frame and shows its bar. 'confirmed' means the same version with the same
 * fingerprint was already recorded, so nothing is stored. 'buffered' holds the frame behind a gap.
 * 'ignored' stores nothing, though the refused frame may still have opened a dispute.
 */
export type FrameAcceptance = 'accepted' | 'confirmed' | 'buffered' | 'ignored';

/** What the window needs of the store that shows it. */
export interface ContractKlineWindowHost {
  readonly interval: ContractKlineInterval;
  readonly historyLimit: number;
  providerContext(): MarketProviderContext;
  /** The bars of the current snapshot. */
  shownItems(): readonly KlineBar[];
  gapDetected(): boolean;
  /** Commits the snapshot with `gapDetected` true. */
  markGapDetected(): void;
  /**
   * Passed true for a new bar, a closed bar or a snapshot that lags behind the merged bars, and
   * false for an update of the newest open bar.
   */
  queueRender(immediate: boolean): void;
  markSubscriptionUnavailable(force: boolean): void;
  markNativeReady(): void;
  requestReconcile(): void;
}

interface ProviderWaitEntry {
  readonly frame: ContractKlineFrame;
  /**
   * Sticky across repeats of one version: if either copy came with the subscription ready, a
   * successful replay marks the native feed ready.
   */
  readonly subscriptionReady: boolean;
  /** A later frame of the same version carried other values. */
  readonly conflicted: boolean;
}

/**
 * Valid only while `restItems` is the very same array and the revision is unchanged, so any change
 * to the shown frames has to raise `wsItemsRevision` or stale bars are served.
 */
interface MergeCache {
  readonly restItems: readonly KlineBar[];
  readonly wsItemsRevision: number;
  readonly items: readonly KlineBar[];
}

/** Version records that were disputed when a history request began, by bar time. */
export type DisputeCopy = ReadonlyMap<number, ContractKlineFrame>;

/**
 * Counted in bar times, for the gap buffer and for the provider wait separately.
 */
const HELD_FRAMES_LIMIT = 2;

/**
 * Scans for the smallest time because a Map keeps insertion order, not time order: with times 300,
 * 100, 200 and a limit of 2, 100 goes.
 */
function dropEarliestBeyond<V>(map: Map<number, V>, limit: number): void {
  while (map.size > limit) {
    let earliest = Infinity;
    for (const time of map.keys()) {
      earliest = Math.min(earliest, time);
    }
    map.delete(earliest);
  }
}

function sameBarValues(left: KlineBar, right: KlineBar): boolean {
  return sameBars([left], [right]);
}

/**
 * Binary search, so `bars` must be in ascending `openTime` order.
 */
function hasBarAt(bars: readonly KlineBar[], time: number): boolean {
  let low = 0;
  let high = bars.length - 1;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const bar = bars[middle];
    if (bar === undefined) {
      return false;
    }
    if (bar.openTime === time) {
      return true;
    }
    if (bar.openTime < time) {
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return false;
}

export interface ContractKlineWindow {
  /**
   * With `flush` true, a frame beyond a gap is shown instead of being buffered; the other checks
   * still apply.
   */
  acceptNativeFrame(frame: ContractKlineFrame, flush?: boolean): FrameAcceptance;
  /** Holds a frame that came while the market names no provider yet. */
  holdForProvider(frame: ContractKlineFrame, subscriptionReady: boolean): void;
  flushIdentityPendingFrames(): void;
  flushPendingFrames(flush: boolean): void;
  retireForeignNativeFrames(): boolean;
  disputeFrame(record: ContractKlineFrame): void;
  hasPendingFrameDisputes(): boolean;
  hasPendingGap(): boolean;
  hasShownFrames(): boolean;
  latestVisibleOpenTime(): number | null;
  mergedItems(): readonly KlineBar[];
  /** Drops frames, version records and disputes older than the first shown bar. */
  trimBeforeWindow(): void;
  copyDisputes(): DisputeCopy;
  applyRestBars(bars: readonly KlineBar[], needsRetry: boolean): void;
  /** A good REST answer shows its own bar wherever a dispute copied at its start still stands. */
  settleDisputes(copied: DisputeCopy): void;
  /** At a (re)start: shown frames, the gap buffer and the provider wait go; records stay. */
  clearLiveFrames(): void;
  dropMergeCache(): void;
}

export function createContractKlineWindow(host: ContractKlineWindowHost): ContractKlineWindow {
  const intervalMs = CONTRACT_KLINE_INTERVAL_MS[host.interval];
  let restItems: readonly KlineBar[] = [];
  const wsFrames = new Map<number, ContractKlineFrame>();
  let wsItemsRevision = 0;
  // The last accepted frame for each bar time. It outlives `wsFrames` at a restart, so an older
  // version arriving afterwards is still refused.
  const versionsByTime = new Map<number, ContractKlineFrame>();
  // Holds the recorded frame itself, not the one that contradicted it. Later checks compare by
  // reference, so a dispute applies to exactly that object.
  const disputedFrames = new Map<number, ContractKlineFrame>();
  const pendingFrames = new Map<number, ContractKlineFrame>();
  const identityPendingFrames = new Map<number, ProviderWaitEntry>();
  let cursor: ContractKlineCursor | null = null;
  let mergedHistoryCache: MergeCache | null = null;

  // The revision rises only when a frame really went, which keeps the merge cache usable after a
  // delete that found nothing.
  const removeShownFrame = (time: number): boolean => {
    if (!wsFrames.delete(time)) {
      return false;
    }
    wsItemsRevision += 1;
    return true;
  };

  const mergedItems = (): readonly KlineBar[] => {
    const cache = mergedHistoryCache;
    if (
      cache !== null &&
      cache.restItems === restItems &&
      cache.wsItemsRevision === wsItemsRevision
    ) {
      return cache.items;
    }
    const frameBars: KlineBar[] = [];
    for (const frame of wsFrames.values()) {
      frameBars.push(frame.bar);
    }
    // Frames arrive almost always in time order; sorting a sorted list is one pass.
    frameBars.sort((left, right) => left.openTime - right.openTime);
    const items = mergeBars(restItems, frameBars, host.historyLimit);
    mergedHistoryCache = { restItems, wsItemsRevision, items };
    return items;
  };

  const latestVisibleOpenTime = (): number | null => {
    const items = mergedItems();
    return items[items.length - 1]?.openTime ?? null;
  };

  // The disputed bar stays on show for now; it leaves when `settleDisputes` runs after a REST
  // answer, or when a newer version is accepted over it.
  const disputeFrame = (record: ContractKlineFrame): void => {
    disputedFrames.set(record.bar.openTime, record);
    host.markSubscriptionUnavailable(true);
    host.requestReconcile();
  };

  // Returns null when the record raises no objection, and the caller goes on to the cursor and gap
  // checks. A negative order means the frame is older than the record.
  const judgeAgainstRecord = (
    record: ContractKlineFrame,
    frame: ContractKlineFrame,
  ): FrameAcceptance | null => {
    const order = compareFrameVersion(record, frame);
    if (order < 0) {
      return 'ignored';
    }
    if (order === 0) {
      if (record.fingerprint !== frame.fingerprint) {
        disputeFrame(record);
        return 'ignored';
      }
      // Repeating the disputed record's own content does not settle the dispute, so it must not
      // count as a confirmation, which could mark the feed ready.
      if (disputedFrames.get(frame.bar.openTime) === record) {
        return 'ignored';
      }
      // The frame adds nothing, but the snapshot on show may lag behind the merged bars, so a
      // matching repeat brings the render forward.
      if (!sameBars(host.shownItems(), mergedItems())) {
        host.queueRender(true);
      }
      return 'confirmed';
    }
    const sameRevision =
      record.provider === frame.provider &&
      record.providerGeneration === frame.providerGeneration &&
      record.revision.epoch === frame.revision.epoch &&
      record.revision.sequence === frame.revision.sequence;
    // Closing a bar under an unchanged epoch and sequence may change only the closed flag. If
    // sequence 9 was open and comes again closed with other bar values, the two contradict each
    // other and the record is disputed.
    if (sameRevision && !record.revision.isClosed && frame.revision.isClosed) {
      if (!sameBarValues(record.bar, frame.bar)) {
        disputeFrame(record);
        return 'ignored';
      }
    }
    // A closed bar is replaced only by another closed version.
    return record.revision.isClosed && !frame.revision.isClosed ? 'ignored' : null;
  };

  const acceptNativeFrame = (frame: ContractKlineFrame, flush = false): FrameAcceptance => {
    const context = host.providerContext();
    // Without a provider nothing can be judged here; such frames belong in `holdForProvider`. Once
    // the market names ITICK, frames of other providers are refused, while other contexts let
    // every provider through to the next checks.
    if (context === null || (context === 'ITICK' && frame.provider !== 'ITICK')) {
      return 'ignored';
    }
    const time = frame.bar.openTime;
    const latest = latestVisibleOpenTime();
    // A late frame may update a bar already shown but may not insert one into the past: with bars
    // at 100 and 300 on show, a frame for 200 is ignored.
    if (latest !== null && time < latest && !hasBarAt(mergedItems(), time)) {
      return 'ignored';
    }
    const record = versionsByTime.get(time);
    if (record !== undefined) {
      const verdict = judgeAgainstRecord(record, frame);
      if (verdict !== null) {
        return verdict;
      }
    }
    if (!acceptsCursor(cursor, frame)) {
      return 'ignored';
    }
    // The next bar in line is no gap. With an interval of 60000 and the latest bar at 600000, a
    // frame at 660000 passes and one at 720000 is buffered, as the bar between is absent. With no
    // bars shown there is nothing to measure from, so the first frame passes.
    if (!flush && latest !== null && time > latest + intervalMs) {
      const held = pendingFrames.get(time);
      if (held === undefined || compareFrameVersion(held, frame) > 0) {
        pendingFrames.set(time, frame);
      }
      dropEarliestBeyond(pendingFrames, HELD_FRAMES_LIMIT);
      // The flag is committed once per gap, while a reconcile is requested for each buffered
      // frame.
      if (!host.gapDetected()) {
        host.markGapDetected();
      }
      host.requestReconcile();
      return 'buffered';
    }
    // Reached only after every check has passed, so a refused or buffered frame never moves the
    // cursor. Both maps get the same object, which the reference checks on disputes rely on, and a
    // newly accepted version ends any dispute at its time.
    cursor = cursorOfFrame(frame);
    versionsByTime.set(time, frame);
    wsFrames.set(time, frame);
    disputedFrames.delete(time);
    wsItemsRevision += 1;
    // Only updates of the newest open bar wait for the render throttle.
    host.queueRender(latest === null || time !== latest || frame.revision.isClosed);
    return 'accepted';
  };

  // Keeps one entry per bar time. A newer version replaces the entry and starts with no conflict,
  // an equal one is merged into it, and an older one is dropped.
  const holdForProvider = (frame: ContractKlineFrame, subscriptionReady: boolean): void => {
    const time = frame.bar.openTime;
    const entry = identityPendingFrames.get(time);
    const order = entry === undefined ? 1 : compareFrameVersion(entry.frame, frame);
    if (order > 0 || entry === undefined) {
      identityPendingFrames.set(time, { frame, subscriptionReady, conflicted: false });
    } else if (order === 0) {
      identityPendingFrames.set(time, {
        frame: entry.frame,
        subscriptionReady: entry.subscriptionReady || subscriptionReady,
        conflicted: entry.conflicted || entry.frame.fingerprint !== frame.fingerprint,
      });
    }
    dropEarliestBeyond(identityPendingFrames, HELD_FRAMES_LIMIT);
  };

  const flushIdentityPendingFrames = (): void => {
    if (host.providerContext() === null) {
      return;
    }
    // Copied and cleared before the replay, so a frame held again by a host callback waits for the
    // next flush instead of being wiped.
    const entries = [...identityPendingFrames.values()];
    identityPendingFrames.clear();
    for (const entry of entries) {
      // Two frames of one version disagreed and no record says which is right, so neither is
      // shown.
      if (entry.conflicted) {
        continue;
      }
      const result = acceptNativeFrame(entry.frame);
      if (entry.subscriptionReady && (result === 'accepted' || result === 'confirmed')) {
        host.markNativeReady();
      }
    }
  };

  const flushPendingFrames = (flush: boolean): void => {
    // Earliest first, because each accepted bar moves the latest time on for the next. With an
    // interval of 60000, the latest bar at 660000 and frames held at 720000 and 780000, both pass;
    // in reverse order 780000 would be buffered again.
    const frames = [...pendingFrames.values()].sort(
      (left, right) =>
        left.bar.openTime - right.bar.openTime || left.revision.sequence - right.revision.sequence,
    );
    // Cleared before the replay because, when `flush` is false, `acceptNativeFrame` may put a
    // frame that is still beyond the gap back into this map.
    pendingFrames.clear();
    for (const frame of frames) {
      acceptNativeFrame(frame, flush);
    }
  };

  // Acts only once the market names ITICK. The result tells whether a shown frame or a version
  // record went; dropping merely held frames does not count.
  const retireForeignNativeFrames = (): boolean => {
    if (host.providerContext() !== 'ITICK') {
      return false;
    }
    let removed = false;
    for (const [time, frame] of [...wsFrames]) {
      if (frame.provider !== 'ITICK') {
        removed = removeShownFrame(time) || removed;
      }
    }
    for (const [time, record] of [...versionsByTime]) {
      if (record.provider !== 'ITICK') {
        versionsByTime.delete(time);
        disputedFrames.delete(time);
        removed = true;
      }
    }
    for (const [time, frame] of [...pendingFrames]) {
      if (frame.provider !== 'ITICK') {
        pendingFrames.delete(time);
      }
    }
    for (const [time, entry] of [...identityPendingFrames]) {
      if (entry.frame.provider !== 'ITICK') {
        identityPendingFrames.delete(time);
      }
    }
    // The next ITICK frame is then judged with no cursor rather than against another provider's
    // position.
    if (cursor !== null && cursor.provider !== 'ITICK') {
      cursor = null;
    }
    return removed;
  };

  // A dispute is pending only while the disputed frame is still the one shown; once REST has taken
  // its place, the entry may remain but no longer counts.
  const hasPendingFrameDisputes = (): boolean => {
    for (const [time, record] of disputedFrames) {
      if (wsFrames.get(time) === record) {
        return true;
      }
    }
    return false;
  };

  const trimBeforeWindow = (): void => {
    const first = mergedItems()[0]?.openTime;
    if (first === undefined) {
      return;
    }
    for (const time of [...wsFrames.keys()]) {
      if (time < first) {
        removeShownFrame(time);
      }
    }
    // These records have no further use: a frame older than the first shown bar is ignored before
    // its record is looked up.
    for (const map of [versionsByTime, disputedFrames]) {
      for (const time of [...map.keys()]) {
        if (time < first) {
          map.delete(time);
        }
      }
    }
  };

  return {
    acceptNativeFrame,
    holdForProvider,
    flushIdentityPendingFrames,
    flushPendingFrames,
    retireForeignNativeFrames,
    disputeFrame,
    hasPendingFrameDisputes,
    hasPendingGap: () => pendingFrames.size > 0,
    hasShownFrames: () => wsFrames.size > 0,
    latestVisibleOpenTime,
    mergedItems,
    trimBeforeWindow,
    // A new map over the same record objects: later disputes do not alter the copy, and
    // `settleDisputes` can still compare by reference.
    copyDisputes: () => new Map(disputedFrames),
    // An answer that needs a retry is merged into the bars already held, while a good one replaces
    // them. The spread makes a new array, so the merge cache misses.
    applyRestBars(bars, needsRetry) {
      restItems = needsRetry
        ? mergeKlineHistoryRetainingCurrent(restItems, bars, host.historyLimit)
        : [...bars];
    },
    settleDisputes(copied) {
      for (const [time, record] of copied) {
        // All three must still be the copied record. If sequence 9 was disputed at the start and
        // 10 was accepted during the request, 10 stays on show. The dispute entry itself remains,
        // so repeats of the disputed version are still ignored.
        if (
          disputedFrames.get(time) === record &&
          versionsByTime.get(time) === record &&
          wsFrames.get(time) === record
        ) {
          removeShownFrame(time);
        }
      }
    },
    // The cursor stays as well, so frames after a restart are still judged against the last
    // accepted one.
    clearLiveFrames() {
      if (wsFrames.size > 0) {
        wsFrames.clear();
        wsItemsRevision += 1;
      }
      pendingFrames.clear();
      identityPendingFrames.clear();
    },
    dropMergeCache() {
      mergedHistoryCache = null;
    },
  };
}
