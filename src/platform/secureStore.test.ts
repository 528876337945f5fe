/*
 * Runs the device's secure store against an in-memory keychain mock, emptied before each test, and
 * checks both what callers get back and how the entry was stored.
 */
import { keychainMock } from '../../jest/keychainMock';
import { getSecureItem, resetSecureItem, setSecureItem } from './secureStore';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// the imported name.
jest.mock('react-native-keychain', () => require('../../jest/keychainMock').keychainMock);

beforeEach(() => {
  keychainMock.clear();
});

describe('secure store', () => {
  it('round-trips an entry per service with its account tag, device-only and while unlocked', async () => {
    await expect(setSecureItem('svc.a', 'tag-a', 'value-a')).resolves.toBe(true);
    await expect(setSecureItem('svc.b', 'tag-b', 'value-b')).resolves.toBe(true);
    await expect(getSecureItem('svc.a')).resolves.toEqual({ account: 'tag-a', value: 'value-a' });
    expect(keychainMock.entry('svc.a')?.accessible).toBe('AccessibleWhenUnlockedThisDeviceOnly');
    await resetSecureItem('svc.a');
    await expect(getSecureItem('svc.a')).resolves.toBeNull();
    await expect(getSecureItem('svc.b')).resolves.toEqual({ account: 'tag-b', value: 'value-b' });
  });

  it('reports a refused write as false and passes store failures on', async () => {
    keychainMock.refuseWrites('svc.a');
    await expect(setSecureItem('svc.a', 'tag', 'v')).resolves.toBe(false);
    // The refused write resolves to false, but a failing read must reject: null would tell the
    // caller that there is no entry.
    keychainMock.failReads('svc.a', new Error('device locked'));
    await expect(getSecureItem('svc.a')).rejects.toThrow('device locked');
  });
});
