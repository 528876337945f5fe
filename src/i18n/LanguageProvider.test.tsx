/*
 * Checks LanguageProvider through the value that useLanguage returns inside it, and through what
 * reaches storage, the request language and the document language. Storage is a mock that can be
 * read back. Tests about timing hold a single read or write open with a deferred promise, act in
 * the meantime and then let it go, so the order of events is fixed and does not depend on speed.
 * Tests that start after the first read use renderSettled; those that need the moment before it
 * use renderLanguage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { LanguageProvider, MOBILE_LOCALE_STORAGE_KEY, useLanguage } from './LanguageProvider';
import { deferred } from '../lib/testing/deferred';
import { getRequestLanguage, requestLanguageStore } from '../lib/requestLanguage';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { useEffect } from 'react';

// Jest lifts these mock calls above the imports, so the provider is loaded with the mocks already
// in place. That is also why the storage factory below calls require itself instead of using an
// imported name.
jest.mock('../platform/documentLanguage', () => ({ setDocumentLanguage: jest.fn() }));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

/**
 * Written out here, so the copy-forward test depends on this exact older key.
 */
const LEGACY = 'tavrine.mobile.locale.v1';

/**
 * Returns while the start-up read is still open, with ready false.
 */
function renderLanguage() {
  return renderHook(() => useLanguage(), { wrapper: LanguageProvider });
}

/**
 * Waits for the start-up read to end, so that storage calls seen afterwards come from the test's
 * own steps.
 */
async function renderSettled() {
  const view = renderLanguage();
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return view;
}

/**
 * Goes to storage directly, because the language shown and the language stored can differ, for
 * example after a failed write.
 */
function storedLocale(): Promise<string | null> {
  return AsyncStorage.getItem(MOBILE_LOCALE_STORAGE_KEY);
}

beforeEach(async () => {
  // Takes the spies of the previous test off storage before anything else uses it.
  jest.restoreAllMocks();
  jest.mocked(setDocumentLanguage).mockClear();
  // The request language lives outside React and is not undone by unmounting, so it would carry
  // over into the next test.
  requestLanguageStore.reset();
  await AsyncStorage.clear();
});

describe('start-up read', () => {
  it('starts in simplified Chinese, then shows the stored language', async () => {
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'ja');
    const { result } = renderLanguage();
    // These three checks run before anything is awaited, so the stored 'ja' cannot have arrived
    // yet.
    expect(result.current.locale).toBe('zh-CN');
    expect(result.current.ready).toBe(false);
    expect(result.current.t('common.back')).toBe('返回');
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.locale).toBe('ja');
    expect(result.current.t('common.back')).toBe('戻る');
  });

  it('copies an older stored language forward and leaves the older key alone', async () => {
    // 'fr' is not a language the provider accepts, so the value under the current key is passed
    // over and the older key is used. The copy then replaces 'fr'.
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'fr');
    await AsyncStorage.setItem(LEGACY, 'en');
    const { result } = await renderSettled();
    expect(result.current.locale).toBe('en');
    expect(await storedLocale()).toBe('en');
    expect(await AsyncStorage.getItem(LEGACY)).toBe('en');
  });

  // 'EN' and 'zh-cn' differ from accepted codes only in case, so the match is case-sensitive. In
  // the second row null means that the key was never written.
  it.each([
    ['invalid values', 'EN', 'zh-cn'],
    ['nothing stored', null, null],
  ])('stays in simplified Chinese with %s and writes nothing', async (_case, current, legacy) => {
    if (current !== null && legacy !== null) {
      await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, current);
      await AsyncStorage.setItem(LEGACY, legacy);
    }
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { result } = await renderSettled();
    expect(result.current.locale).toBe('zh-CN');
    expect(setItem).not.toHaveBeenCalled();
    // An invalid value is left in storage as it was, neither removed nor corrected.
    expect(await storedLocale()).toBe(current);
  });

  it('turns ready when the store cannot be read', async () => {
    // Rejects each read, not just the first, so no key can supply a language.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage down'));
    const { result } = await renderSettled();
    expect(result.current.locale).toBe('zh-CN');
  });

  it('ignores choices once the provider was taken down', async () => {
    const read = deferred<string | null>();
    // Holds the first read open, so the provider is unmounted while it is still waiting.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    const { result, unmount } = renderLanguage();
    // Taken before unmounting, as a screen might hold on to the function after the provider is
    // gone.
    const { setLocale } = result.current;
    unmount();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Both the late answer and the late choice arrive after the unmount, and neither may lead to a
    // write.
    await act(async () => {
      read.resolve('ja');
      await setLocale('en');
    });
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('choosing a language', () => {
  it('shows the choice at once and stores it', async () => {
    const { result } = await renderSettled();
    await act(() => result.current.setLocale('zh-TW'));
    expect(result.current.locale).toBe('zh-TW');
    expect(result.current.t('nav.contract')).toBe('合約');
    expect(await storedLocale()).toBe('zh-TW');
  });

  it('wins over a start-up read that returns later', async () => {
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'ja');
    const read = deferred<string | null>();
    // Fetched before the spy replaces it, so the held call can still pass on to the read beneath.
    const getItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async key => {
      await read.promise;
      return getItem(key);
    });
    const { result } = renderLanguage();
    // The starting value satisfies TypeScript, which does not see that the callback below assigns
    // the variable before it is used.
    let choice: Promise<void> = Promise.resolve();
    // The choice is not awaited here because the start-up read is still held. The check that
    // follows shows that the language changes and ready turns true without waiting for storage.
    act(() => {
      choice = result.current.setLocale('zh-TW');
    });
    expect(result.current).toMatchObject({ locale: 'zh-TW', ready: true });
    await act(async () => {
      // Only lets the held call continue; its answer is then the stored 'ja', not this null. That
      // 'ja' has to be dropped in favour of the earlier choice.
      read.resolve(null);
      await choice;
    });
    expect(result.current.locale).toBe('zh-TW');
    expect(await storedLocale()).toBe('zh-TW');
  });

  it('skips the write of a choice overtaken before it ran', async () => {
    const { result } = await renderSettled();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Both choices are made before either write has had a chance to start. When the queue gets to
    // 'en' it is no longer the latest choice, so the one write is 'ja'.
    await act(async () => {
      const first = result.current.setLocale('en');
      const second = result.current.setLocale('ja');
      await Promise.all([first, second]);
    });
    expect(result.current.locale).toBe('ja');
    expect(setItem.mock.calls).toEqual([[MOBILE_LOCALE_STORAGE_KEY, 'ja']]);
  });

  it('runs writes one after another, in order', async () => {
    const { result } = await renderSettled();
    const firstWrite = deferred<void>();
    // Fetched before the spy goes on, so the held write can still store its value.
    const realSetItem = AsyncStorage.setItem;
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(async (key, value) => {
        await firstWrite.promise;
        return realSetItem(key, value);
      });
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.setLocale('en');
      // The first write must have begun before the second choice is made; otherwise it would be
      // skipped as overtaken, as in the test above.
      await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
      second = result.current.setLocale('ja');
      // Gives waiting promise callbacks a turn, in which a write that did not queue behind the
      // first could start. The count of 1 below shows that none did.
      await Promise.resolve();
    });
    expect(setItem).toHaveBeenCalledTimes(1);
    await act(async () => {
      firstWrite.resolve();
      await Promise.all([first, second]);
    });
    // The order decides what remains: were 'en' to finish last, storage would keep a language the
    // user had already left.
    expect(setItem.mock.calls.map(call => call[1])).toEqual(['en', 'ja']);
    expect(await storedLocale()).toBe('ja');
  });

  it('keeps the choice when storing it fails, and completes normally', async () => {
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'en');
    const { result } = await renderSettled();
    // Fails one write only, so the later choice of 'zh-TW' can be stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The promise resolves although the write was rejected, so a caller of setLocale does not have
    // to handle storage errors.
    await act(() => expect(result.current.setLocale('ja')).resolves.toBeUndefined());
    expect(result.current.locale).toBe('ja');
    // The screen now shows 'ja' while storage still holds 'en', until a later write succeeds.
    expect(await storedLocale()).toBe('en');
    // The queue goes on after the failure.
    await act(() => result.current.setLocale('zh-TW'));
    expect(await storedLocale()).toBe('zh-TW');
  });

  it.each(['EN', 'zh-cn', 'fr', ''])('ignores %p', async value => {
    const { result } = await renderSettled();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const before = result.current;
    await act(() => result.current.setLocale(value));
    // The very same object, not just an equal one: a rejected choice must not give the users of
    // the context a new value.
    expect(result.current).toBe(before);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('stores the language already shown again, keeping the same value', async () => {
    const { result } = await renderSettled();
    await act(() => result.current.setLocale('en'));
    const value = result.current;
    // Set after the first choice, so the write it sees belongs to the repeated one. Repeating a
    // choice writes again but changes neither the value object nor setLocale.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await act(() => result.current.setLocale('en'));
    expect(setItem).toHaveBeenCalledWith(MOBILE_LOCALE_STORAGE_KEY, 'en');
    expect(result.current).toBe(value);
    expect(result.current.setLocale).toBe(value.setLocale);
  });
});

describe('useLanguage outside a provider', () => {
  // Without a provider there is nothing to read, so ready is true from the start, and setLocale
  // may be called but changes and stores nothing.
  it('gives simplified Chinese, ready, and a choice without effect', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { result } = renderHook(() => useLanguage());
    expect(result.current).toMatchObject({ locale: 'zh-CN', ready: true });
    expect(result.current.t('common.back')).toBe('返回');
    await act(() => result.current.setLocale('en'));
    expect(result.current.locale).toBe('zh-CN');
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('the language outside the app', () => {
  // What a screen's load started by the new language would ask the server in.
  function renderAskedLanguages() {
    const asked: unknown[] = [];
    const view = renderHook(
      () => {
        const language = useLanguage();
        // React runs a child's effects before its parent's, and this hook sits below the provider.
        // The request language therefore has to be set before the provider's own effects would
        // run, or this effect would record the previous language.
        useEffect(() => {
          asked.push(getRequestLanguage());
        }, [language.locale]);
        return language;
      },
      { wrapper: LanguageProvider },
    );
    // asked is the same array that the effect goes on filling, so a test can read it after later
    // changes.
    return { ...view, asked };
  }

  it('asks the server and names the page in the stored language, then in each choice', async () => {
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'ja');
    const { result, asked } = renderAskedLanguages();
    await waitFor(() => expect(result.current.locale).toBe('ja'));
    await act(() => result.current.setLocale('en'));
    // Simplified Chinese, the app's first language, until the stored one came.
    expect(asked).toEqual(['zh-CN', 'ja', 'en']);
    // The document language is set for the stored language and for the choice, but not for the
    // simplified Chinese shown before the read ends.
    expect(jest.mocked(setDocumentLanguage).mock.calls).toEqual([['ja'], ['en']]);
  });
});
