/*
 * Runs the shared content service against a stubbed fetch and the storage package's own jest mock.
 * Each test starts a load without awaiting it, waits for its request to show up, answers it and
 * then checks the result. The service keeps one repository for the whole module, so memory copies
 * outlive a test; the second test therefore asks for a locale the first never loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setApiAuthTokens } from '../../api/authTokens';
import { type FakeFetch, installFakeFetch } from '../../api/testing/fakeFetch';
import { getCachedMobileContent, loadMobileContentBootstrap } from './mobileContent';
import { bootstrapWire } from '../testing/mobileContentFixtures';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

let fetchStub: FakeFetch;

beforeEach(() => {
  fetchStub = installFakeFetch();
});

afterEach(() => {
  fetchStub.restore();
  setApiAuthTokens(null);
});

/**
 * The request is sent only after some asynchronous steps, so each round yields once to let pending
 * promises go on. Fifty rounds bound the wait, and a wrong path fails with its name.
 */
async function waitForRequest(path: string) {
  for (let round = 0; round < 50; round += 1) {
    const match = fetchStub.pending().find(request => request.path === path);
    if (match !== undefined) {
      return match;
    }
    await Promise.resolve();
  }
  throw new Error(`no request to ${path}`);
}

describe('shared mobile content service', () => {
  it('loads with a public GET, saves the answer in the key-value store and serves it from memory', async () => {
    // With tokens set, the missing authorization header below shows that the GET is public, not
    // merely that nobody was signed in.
    setApiAuthTokens({ accessToken: 'access', refreshToken: 'refresh' });
    const loading = loadMobileContentBootstrap({ locale: 'zh_CN' });
    const request = await waitForRequest('/mobile/content/bootstrap?locale=zh-CN');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBeUndefined();
    request.respond(200, { ok: true, data: bootstrapWire({ revision: 'live' }) });

    const result = await loading;
    expect(result).toMatchObject({ source: 'network', error: null });
    const saved = JSON.parse(
      (await AsyncStorage.getItem('@quay/mobile-content/v1/zh-CN')) ?? 'null',
    );
    expect(saved).toMatchObject({
      persistence_version: 1,
      payload: bootstrapWire({ revision: 'live' }),
    });
    // The same object is expected, not an equal one.
    expect(getCachedMobileContent('zh-CN')).toBe(result.snapshot);
    // No answer is given to a second request, so this load can settle only from the copy held in
    // memory.
    await expect(loadMobileContentBootstrap()).resolves.toMatchObject({ source: 'cache' });
  });

  it('turns a failed request without any copy into an error result', async () => {
    const loading = loadMobileContentBootstrap({ locale: 'en' });
    (await waitForRequest('/mobile/content/bootstrap?locale=en')).respond(404, { detail: 'gone' });
    await expect(loading).resolves.toStrictEqual({
      snapshot: null,
      source: 'error',
      error: '移动端内容更新失败，请稍后重试',
    });
    expect(getCachedMobileContent('en')).toBeNull();
  });
});
