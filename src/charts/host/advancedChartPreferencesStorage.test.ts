/*
 * Drives the read and the queued write of the web chart preferences against a store whose calls
 * stay pending until the test answers them through `storage.next()`. A test can therefore place an
 * event between a request and its answer, such as a second write while a read is out. Both sides
 * share one write queue, so the order in which calls are answered is part of what each test
 * checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  cloneAdvancedChartPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  type AdvancedChartPreferencesV2,
} from '../engine/advancedChartConfig';
import {
  ADVANCED_CHART_PREFERENCES_KEY,
  readAdvancedChartPreferences,
  resetAdvancedChartPreferencesStorageForTests,
  writeAdvancedChartPreferences,
  type AdvancedChartPreferencesWriteOutcome,
} from './advancedChartPreferencesStorage';
import { parkStorage, type ParkedStorage } from './testing/parkedStorage';

let storage: ParkedStorage;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The write queue lives at module level, so its state would otherwise carry over from one test
  // to the next.
  resetAdvancedChartPreferencesStorageForTests();
  storage = parkStorage();
});
afterEach(() => storage.drain());

/**
 * Works on a clone because it assigns into the value, and the defaults are also what the fallback
 * cases compare with.
 */
function record(overlay: 'MA' | 'EMA' | 'BOLL', maLength: number = 9): AdvancedChartPreferencesV2 {
  const value = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
  value.selection = { overlay, pane: 'VOL' };
  value.profiles.MA.length = maLength;
  return value;
}

/**
 * Everything but `version` comes from a valid record, so the version alone decides the result.
 */
const withVersion = (version: unknown) => JSON.stringify({ ...record('EMA'), version });

describe('reading the stored web chart preferences', () => {
  // Only a whole number above 2 counts as a future version and protects the record. 2.5 fails the
  // integer check and '3' is no number, so both go on to the parser, which refuses them. JSON null
  // parses successfully and is refused there too.
  it.each<[string, string, boolean, string | null]>([
    ['nothing stored', 'missing', false, null],
    ['a text that is not JSON', 'malformed', false, '{"version":'],
    ['JSON null', 'malformed', false, 'null'],
    ['a list', 'malformed', false, '[2]'],
    ['version 3', 'future_version', true, withVersion(3)],
    ['version 2.5', 'malformed', false, withVersion(2.5)],
    ['version given as a text', 'malformed', false, withVersion('3')],
    [
      'a version 2 record with an extra key',
      'malformed',
      false,
      JSON.stringify({ ...record('EMA'), x: 1 }),
    ],
  ])('%s reads as %s with the defaults', async (_name, status, writeProtected, text) => {
    // Not awaited yet: the read cannot end before its parked call is answered below.
    const read = readAdvancedChartPreferences();
    await (await storage.next()).succeed(text);
    expect(await read).toEqual({
      preferences: DEFAULT_ADVANCED_CHART_PREFERENCES,
      status,
      writeProtected,
    });
  });

  it('gives a valid record as a copy, and a store failure as a protected read error', async () => {
    const stored = record('BOLL', 30);
    const read = readAdvancedChartPreferences();
    await (await storage.next()).succeed(JSON.stringify(stored));
    expect(await read).toEqual({ preferences: stored, status: 'valid', writeProtected: false });

    const failing = readAdvancedChartPreferences();
    await (await storage.next()).fail();
    expect(await failing).toMatchObject({ status: 'read_error', writeProtected: true });
  });

  it('waits for queued writes, and reads again when a write is queued while it reads', async () => {
    writeAdvancedChartPreferences(record('EMA'));
    const read = readAdvancedChartPreferences();
    const first = await storage.next();
    expect(first.kind).toBe('set');
    await first.succeed();
    const stale = await storage.next();
    expect(stale.kind).toBe('get');
    // Queued while the get is out, this write moves the sequence past the number the read noted,
    // so the answer to that get is dropped.
    writeAdvancedChartPreferences(record('BOLL'));
    await stale.succeed();
    // The loop waits for the BOLL write first; the call after it is the second get.
    await (await storage.next()).succeed();
    await (await storage.next()).succeed();
    expect((await read).preferences.selection.overlay).toBe('BOLL');
  });
});

describe('writing the stored web chart preferences', () => {
  it('stores only the newest of three writes requested in one turn', async () => {
    const outcomes: AdvancedChartPreferencesWriteOutcome[] = [];
    const observe = (outcome: AdvancedChartPreferencesWriteOutcome) => outcomes.push(outcome);
    // Each call runs up to its first await at once, so all three requests are queued before any
    // outcome settles.
    const done = Promise.all([
      writeAdvancedChartPreferences(record('EMA'), observe),
      writeAdvancedChartPreferences(record('BOLL'), observe),
      writeAdvancedChartPreferences(record('MA', 42), observe),
    ]);
    await (await storage.next()).succeed();
    await done;
    expect(storage.calls.filter(call => call.kind === 'set')).toHaveLength(1);
    expect(outcomes.map(outcome => outcome.status)).toEqual(['superseded', 'superseded', 'saved']);
    // `isLatest` is asked after all three have ended, and only the third request still holds the
    // newest place.
    expect(outcomes.map(outcome => outcome.isLatest())).toEqual([false, false, true]);
    storage.restore();
    expect(await AsyncStorage.getItem(ADVANCED_CHART_PREFERENCES_KEY)).toBe(
      JSON.stringify(record('MA', 42)),
    );
  });

  it('takes the text when asked, reports a failure, and swallows an observer failure', async () => {
    const value = record('EMA');
    const outcomes: string[] = [];
    const written = writeAdvancedChartPreferences(value, outcome => {
      outcomes.push(outcome.status);
      throw new Error('observer broke');
    });
    // The text was made during the call, so this later change must not reach the store.
    value.selection.overlay = 'SAR';
    const call = await storage.next();
    expect(call.value).toBe(JSON.stringify(record('EMA')));
    await call.fail();
    // The promise resolves although both the store and the observer failed; the status is the only
    // report of a failed write.
    await expect(written).resolves.toBeUndefined();
    expect(outcomes).toEqual(['failed']);
  });
});
