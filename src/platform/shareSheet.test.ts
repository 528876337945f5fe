/*
 * Checks how the device and the browser share sheets turn their host's answers into the same three
 * outcomes, and then how closing an alert reaches its onDismiss. The device half replaces the
 * result of Share.share, while the browser half puts a plain object in place of the global
 * navigator and changes its share function from test to test. The dialog tests cover both the
 * system alert and the in-app dialog queue.
 */
import { Share } from 'react-native';
import { showAlert } from './dialogs';
import { answerDialog, enqueueDialog, resetDialogsForTests } from './dialogStore';
import { openShareSheet } from './shareSheet';
import { openShareSheet as openWebShareSheet } from './shareSheet.web';

const request = { title: 'Link', message: 'Join: https://example.com' };

describe('openShareSheet (device)', () => {
  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ] as const)('reads %o as %s', async (result, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce(result);
    await expect(openShareSheet(request)).resolves.toBe(outcome);
  });

  it('reports a sheet that fails to open as unavailable', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(openShareSheet(request)).resolves.toBe('unavailable');
  });
});

describe('openShareSheet (browser)', () => {
  const host: { share?: unknown } = {};
  // The descriptor is kept rather than the value, so that a navigator defined by a getter comes
  // back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    // Without configurable the property could not be redefined when the original is put back.
    Object.defineProperty(globalThis, 'navigator', { value: host, configurable: true });
  });
  afterAll(() => {
    if (original) {
      Object.defineProperty(globalThis, 'navigator', original);
    }
  });
  afterEach(() => {
    delete host.share;
  });

  it('is unavailable without the share API', async () => {
    delete host.share;
    await expect(openWebShareSheet(request)).resolves.toBe('unavailable');
  });

  // The two rejections differ only in the error's name, which alone decides between dismissed and
  // unavailable.
  it.each([
    ['a resolved share', () => Promise.resolve(), 'shared'],
    [
      'a cancel (AbortError)',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      'dismissed',
    ],
    [
      'a refusal (NotAllowedError)',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'unavailable',
    ],
  ])('reads %s', async (_name, share, outcome) => {
    const spy = jest.fn(share);
    host.share = spy;
    await expect(openWebShareSheet(request)).resolves.toBe(outcome);
    // The browser's field is text, so the request's message must arrive under that name.
    expect(spy).toHaveBeenCalledWith({ title: 'Link', text: request.message });
  });
});

describe('alert dismissal', () => {
  beforeEach(resetDialogsForTests);

  it('passes cancelable and onDismiss to the system alert', () => {
    const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
    // The empty implementation keeps a native alert from being opened; only the arguments matter
    // here.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onDismiss = jest.fn();
    showAlert({ title: 'T', message: 'M', buttons: [{ text: 'OK' }], cancelable: true, onDismiss });
    expect(alert).toHaveBeenCalledWith('T', 'M', [expect.objectContaining({ text: 'OK' })], {
      cancelable: true,
      onDismiss,
    });
  });

  it('runs onDismiss of an in-app dialog closed without a button, and only then', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    const first = enqueueDialog({ title: 'A', buttons: [{ text: 'OK', onPress }], onDismiss });
    answerDialog(first, 0);
    // Pressing button 0 runs its onPress and leaves onDismiss alone, which gives 1 and 0.
    expect([onPress.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 0]);
    const second = enqueueDialog({ title: 'B', buttons: [{ text: 'OK', onPress }], onDismiss });
    answerDialog(second, null);
    // The second answer to a dialog already closed must do nothing: onDismiss stays at 1, and
    // onPress keeps the 1 from the first dialog.
    answerDialog(second, null);
    expect([onPress.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
  });
});
