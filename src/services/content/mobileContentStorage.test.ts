/*
 * Runs the key-value store for saved Home content against the in-memory AsyncStorage mock, with
 * one record and its full key shared by the tests. Most cases put a text straight under the key
 * and read it through the store, or save through the store and look at the raw item, so both
 * directions are checked against the stored form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { normalizePersistedBootstrap } from './mobileContentRepository';
import {
  createMobileContentKeyValueStore,
  MOBILE_CONTENT_STORAGE_MAX_CHARS,
} from './mobileContentStorage';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

const KEY = '@quay/mobile-content/v1/zh-CN';
const RECORD = { persistence_version: 1, fetched_at: 1000, payload: { revision: 'r1' } } as const;

// The mock keeps its items between tests; a leftover copy would break the null reads and the exact
// key list at the end.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('mobile content key-value store', () => {
  const store = createMobileContentKeyValueStore();

  it('writes the record as JSON under the locale key and reads it back', async () => {
    await store.set('zh-CN', RECORD);
    expect(await AsyncStorage.getItem(KEY)).toBe(JSON.stringify(RECORD));
    await expect(store.get('zh-CN')).resolves.toStrictEqual(RECORD);
    await expect(store.get('en')).resolves.toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['nothing', null],
  ])('gives null for %s', async (_case, value) => {
    if (value !== null) {
      await AsyncStorage.setItem(KEY, value);
    }
    await expect(store.get('zh-CN')).resolves.toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"persistence_version":1,'],
    [
      'text over the limit',
      JSON.stringify({ ...RECORD, payload: 'x'.repeat(MOBILE_CONTENT_STORAGE_MAX_CHARS) }),
    ],
  ])('marks %s as an invalid copy', async (_case, text) => {
    await AsyncStorage.setItem(KEY, text);
    // A null here would make the repository return before its removal step, leaving the bad text
    // in place. The marker is not null but has no payload field, so the repository refuses it and
    // removes the copy.
    const value = await store.get('zh-CN');
    expect(value).not.toBeNull();
    expect(normalizePersistedBootstrap(value, 2000, 600000)).toBeNull();
  });

  it.each([
    ['longer than the limit', { payload: 'x'.repeat(MOBILE_CONTENT_STORAGE_MAX_CHARS) }],
    ['not serialisable', { payload: { big: BigInt(1) } }],
  ])('removes the older copy instead of saving a record %s', async (_case, overrides) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(RECORD));
    await store.set('zh-CN', { ...RECORD, ...overrides });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // The overhead already counts the quotes around the empty payload, and an "x" needs no escaping,
  // so the JSON comes to exactly 512000 characters, which the "greater than" test lets through.
  it('saves a record of exactly the limit', async () => {
    const overhead = JSON.stringify({ ...RECORD, payload: '' }).length;
    const payload = 'x'.repeat(MOBILE_CONTENT_STORAGE_MAX_CHARS - overhead);
    await store.set('zh-CN', { ...RECORD, payload });
    expect((await AsyncStorage.getItem(KEY))?.length).toBe(MOBILE_CONTENT_STORAGE_MAX_CHARS);
  });

  it('removes the copy of a locale', async () => {
    await store.set('zh-CN', RECORD);
    await store.set('en', RECORD);
    await store.remove('zh-CN');
    expect(await AsyncStorage.getAllKeys()).toEqual(['@quay/mobile-content/v1/en']);
  });
});
