/*
 * Checks that `copyText` asks its sources in order, uses the first writer it gets and passes on
 * that writer's failure. The first tests inject fake sources that log to a shared array; the
 * device group runs the default sources against a faked host module and a mocked clipboard
 * library.
 */
import { NativeModules } from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import { CLIPBOARD_UNAVAILABLE_MESSAGE, copyText, type ClipboardSource } from './copyText';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

type Facility = 'system' | 'orlan' | 'platform';

/**
 * Always builds three sources in preference order; an absent facility yields null, so the loop in
 * `copyText` moves on. With 'orlan' and 'platform' present, copying '0xabc' logs just
 * 'orlan:0xabc'.
 */
function sources(present: readonly Facility[], failing: Facility | null, calls: string[]) {
  const order: readonly Facility[] = ['system', 'orlan', 'platform'];
  return order.map<ClipboardSource>(
    name => () =>
      present.includes(name)
        ? async text => {
            // Logged before the throw, so a refused attempt still shows in `calls`.
            calls.push(`${name}:${text}`);
            if (name === failing) {
              throw new Error(`${name} refused`);
            }
          }
        : null,
  );
}

describe('copyText', () => {
  it.each<[readonly Facility[], string]>([
    [['system', 'orlan', 'platform'], 'system'],
    [['orlan', 'platform'], 'orlan'],
    [['platform'], 'platform'],
  ])('with %p present uses only %p', async (present, used) => {
    const calls: string[] = [];
    await copyText('0xabc', sources(present, null, calls));
    expect(calls).toEqual([`${used}:0xabc`]);
  });

  it('fails with the chosen facility and tries no other', async () => {
    const calls: string[] = [];
    await expect(copyText('memo', sources(['orlan', 'platform'], 'orlan', calls))).rejects.toThrow(
      'orlan refused',
    );
    expect(calls).toEqual(['orlan:memo']);
  });

  it('fails when no facility is present', async () => {
    await expect(copyText('x', sources([], null, []))).rejects.toThrow(
      CLIPBOARD_UNAVAILABLE_MESSAGE,
    );
  });

  describe('on the device', () => {
    afterEach(() => {
      // `NativeModules` is shared between tests, so a module left here would be preferred in the
      // next one. `mockReset` also drops a throwing implementation, not just the recorded calls.
      delete NativeModules.OrlanClipboard;
      jest.mocked(Clipboard.setString).mockReset();
    });

    it("prefers the host's module and waits for it", async () => {
      let finish: () => void = () => undefined;
      // The promise executor runs as soon as `copyString` is called, so `finish` holds the real
      // resolver by the time it is used below.
      const copyString = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
      NativeModules.OrlanClipboard = { copyString };
      let done = false;
      const copy = copyText('addr').then(() => (done = true));
      // Lets pending microtasks run, so a copy that did not wait for the host would have a chance
      // to set `done`.
      await Promise.resolve();
      expect(copyString).toHaveBeenCalledWith('addr');
      expect(done).toBe(false);
      finish();
      await copy;
      expect(done).toBe(true);
      expect(Clipboard.setString).not.toHaveBeenCalled();
    });

    it("reports the host module's failure without falling back", async () => {
      NativeModules.OrlanClipboard = { copyString: jest.fn().mockRejectedValue(new Error('busy')) };
      await expect(copyText('addr')).rejects.toThrow('busy');
      expect(Clipboard.setString).not.toHaveBeenCalled();
    });

    // A missing module, one without `copyString` and one where it is not a function all count as
    // absent, so the next source is used.
    it.each([undefined, {}, { copyString: 'no function' }])(
      "uses the platform's clipboard when the host's module is %p",
      async module => {
        NativeModules.OrlanClipboard = module;
        await copyText('txid');
        expect(Clipboard.setString).toHaveBeenCalledWith('txid');
      },
    );

    it("fails when the platform's clipboard throws", async () => {
      jest.mocked(Clipboard.setString).mockImplementation(() => {
        throw new Error('no clipboard');
      });
      await expect(copyText('txid')).rejects.toThrow('no clipboard');
    });
  });
});
