import { getPlatformClipboardWriter } from './platformClipboard';

describe('the platform clipboard', () => {
  it('counts as missing when its native half cannot load', () => {
    // Under jest the package finds no native module and throws at load.
    expect(getPlatformClipboardWriter()).toBeNull();
  });
});
