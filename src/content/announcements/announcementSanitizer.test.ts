/* eslint-disable no-script-url -- script addresses are the hostile input under test */
import { describe, expect, it } from '@jest/globals';
import {
  ANNOUNCEMENT_ALLOWED_TAGS,
  isAllowedImageSource,
  sanitizeAnnouncementHtml,
} from './announcementSanitizer';

const HTTP_API = 'http://127.0.0.1:4010';
const HTTPS_API = 'https://api.example.com';

describe('sanitizeAnnouncementHtml', () => {
  it.each([
    ['an event handler without spaces', '<img/src="x.png"/onerror="alert(1)">x', 'x'],
    ['an unquoted event handler', '<img src=a.png onerror=alert(1)>', '<img src="a.png">'],
    [
      'a link whose style restores pointer events',
      '<a href="https://evil.test" style="pointer-events:auto;color:red">go</a>',
      '<a>go</a>',
    ],
    ['a base element', '<base href="https://evil.test/"><p>t</p>', '<p>t</p>'],
    [
      'a style loading a remote image',
      '<p style="background:url(https://evil.test/x.png);color:#fff">t</p>',
      '<p style="color:#fff">t</p>',
    ],
    [
      'a colour that hides a url',
      '<p style="background-color:url(https://evil.test/x.png)">t</p>',
      '<p>t</p>',
    ],
    ['an area with tel:', '<map name="m"><area href="tel:123" shape="rect"></map>t', 't'],
    ['a script with its body', '<p>a</p><script>alert(1)</script>b', '<p>a</p>b'],
    ['a style element with its body', '<style>a{pointer-events:auto}</style>b', 'b'],
    ['a comment', '<!-- <img src=x onerror=alert(1)> --><p>c</p>', '<p>c</p>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>t', 't'],
    ['a form and input', '<form action="https://evil.test"><input name="a"></form>t', 't'],
    ['a javascript image', '<img src="javascript:alert(1)" alt="a">', '<img alt="a">'],
    ['a protocol-relative image', '<img src="//evil.test/x.png">', '<img>'],
    ['an encoded javascript image', '<img src="&#106;avascript:alert(1)">', '<img>'],
    ['a data image', '<img src="data:image/svg+xml,<svg/onload=alert(1)>">', '<img>'],
    ['a bad span', '<td colspan="2;x" rowspan="3">c</td>', '<td rowspan="3">c</td>'],
  ])('cleans %s', (_case, body, cleaned) => {
    expect(sanitizeAnnouncementHtml(body, HTTP_API)).toBe(cleaned);
  });

  it('leaves allow-listed markup without attributes unchanged', () => {
    const body =
      '<h1>T</h1><p>a <b>b</b> <em>c</em> <code>d</code></p><ul><li>x</li></ul><ol><li>y</li></ol>' +
      '<blockquote>q</blockquote><pre>p\n  q</pre><hr><br><figure><figcaption>f</figcaption></figure>' +
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td>d</td></tr></tbody></table><h6>s</h6>';
    expect(sanitizeAnnouncementHtml(body, HTTPS_API)).toBe(body);
  });

  // A bare opening tag skips the attribute pass; it must come out as that pass would build it.
  it('gives a bare allowed tag the same output as one whose only attribute is dropped', () => {
    const tags = Object.keys(ANNOUNCEMENT_ALLOWED_TAGS);
    for (const tag of [...tags, ...tags.map(name => name.toUpperCase())]) {
      const text = 'a > b <c';
      expect(sanitizeAnnouncementHtml(`<${tag}>${text}`, HTTPS_API)).toBe(
        sanitizeAnnouncementHtml(`<${tag} data-x="1">${text}`, HTTPS_API),
      );
      // Unclosed at the end of the body, the last character ends the tag.
      expect(sanitizeAnnouncementHtml(`t<${tag}x`, HTTPS_API)).toBe(
        sanitizeAnnouncementHtml(`t<${tag} data-x=1x`, HTTPS_API),
      );
    }
  });

  it.each([
    ['an encoded quote', '<img alt="a&quot;b">', '<img alt="a&quot;b">'],
    ['a literal quote', `<img alt='a"b'>`, '<img alt="a&quot;b">'],
    ['padding', '<img alt=" x ">', '<img alt="x">'],
    ['a literal less-than sign', `<img alt='1 < 2'>`, '<img alt="1 &lt; 2">'],
    ['a character reference', '<img alt="a&#98;c">', '<img alt="abc">'],
    ['a control character', '<img alt="a\u0001b">', '<img alt="a b">'],
    [
      'an encoded scheme',
      '<img src="&#x68;ttps://a.test/x.png">',
      '<img src="https://a.test/x.png">',
    ],
    ['an encoded colour', '<p style="color:&#x72;ed">t</p>', '<p style="color:red">t</p>'],
    ['an encoded colon', '<img alt="a&colon;b">', '<img alt="a:b">'],
  ])('decodes and quotes an attribute value with %s', (_case, body, cleaned) => {
    expect(sanitizeAnnouncementHtml(body, HTTPS_API)).toBe(cleaned);
  });

  it.each([
    ['a lone less-than sign', '<p>1 < 2</p>', '<p>1 &lt; 2</p>'],
    ['a pair of comparison signs', 'a < b > c', 'a &lt; b &gt; c'],
    ['an unknown tag around text', '<marquee>kept</marquee>', 'kept'],
    ['an svg around text', '<svg onload="alert(1)"><text>kept</text></svg>', 'kept'],
  ])('keeps the text of %s', (_case, body, cleaned) => {
    expect(sanitizeAnnouncementHtml(body, HTTP_API)).toBe(cleaned);
  });

  it('keeps only the text style properties', () => {
    expect(
      sanitizeAnnouncementHtml(
        '<span style="color:rgb(1,2,3);position:fixed;text-align:center;font-weight:700;' +
          'font-style:italic;text-decoration:underline;background-color:#000;width:expression(1)">s</span>',
        HTTPS_API,
      ),
    ).toBe(
      '<span style="color:rgb(1,2,3);text-align:center;font-weight:700;font-style:italic;' +
        'text-decoration:underline;background-color:#000">s</span>',
    );
  });
});

describe('isAllowedImageSource', () => {
  it.each([
    ['https://cdn.example.com/a.png', HTTPS_API, true],
    ['/content/media/a.png', HTTPS_API, true],
    ['media/a.png', HTTPS_API, true],
    ['../a.png', HTTPS_API, true],
    ['http://cdn.example.com/a.png', HTTPS_API, false],
    ['http://cdn.example.com/a.png', HTTP_API, true],
    ['HTTPS://cdn.example.com/a.png', HTTPS_API, true],
    ['//cdn.example.com/a.png', HTTPS_API, false],
    ['data:image/png;base64,AAAA', HTTPS_API, false],
    ['blob:https://x/1', HTTPS_API, false],
    ['file:///etc/passwd', HTTPS_API, false],
    ['javascript:alert(1)', HTTPS_API, false],
    ['java\nscript:alert(1)', HTTPS_API, false],
    ['\\\\evil/a.png', HTTPS_API, false],
    ['', HTTPS_API, false],
  ])('%j under %s: %s', (source, api, allowed) => {
    expect(isAllowedImageSource(source, api)).toBe(allowed);
  });
});
