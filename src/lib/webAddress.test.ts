/*
 * Runs parsing and the allow rule as one check: a row is allowed only if the text parses and the
 * parsed URL passes, so a false does not tell which step refused.
 */
import { isAllowedWebAddress, parseWebAddress } from './webAddress';

describe('web address test', () => {
  it.each([
    ['https://cdn.example.com/a.png', false, true],
    ['https://cdn.example.com/a.png', true, true],
    ['http://127.0.0.1:3000/a.png', false, true],
    ['http://127.0.0.1:3000/a.png', true, false],
    ['https://user@cdn.example.com/a.png', false, false],
    ['https://:secret@cdn.example.com/a.png', false, false],
    ['ftp://cdn.example.com/a.png', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['file:///etc/passwd', false, false],
  ])('%s (https required: %s) is allowed: %s', (text, requireHttps, allowed) => {
    const url = parseWebAddress(text);
    expect(url !== null && isAllowedWebAddress(url, requireHttps)).toBe(allowed);
  });

  it('gives null for a text that is no URL, and resolves against a base', () => {
    expect(parseWebAddress('not a url')).toBeNull();
    // A text that starts with a slash replaces the whole path of the base, so v1 is gone from the
    // result.
    expect(parseWebAddress('/a.png', 'https://api.example.com/v1/')?.href).toBe(
      'https://api.example.com/a.png',
    );
  });
});
