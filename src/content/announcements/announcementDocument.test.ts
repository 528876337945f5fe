import { describe, expect, it } from '@jest/globals';
import {
  addressOrigin,
  announcementContentPolicy,
  buildAnnouncementDocument,
} from './announcementDocument';

const BASE = 'https://api.example.com/v1';

describe('buildAnnouncementDocument', () => {
  const page = buildAnnouncementDocument(
    '<p>Hi</p><img src="media/a.png" onerror="x"><script>alert(1)</script>',
    BASE,
  );

  it('sets the content policy, base, charset and viewport in the head', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src https://api.example.com https:; ' +
        "style-src 'unsafe-inline'; font-src 'none'; media-src 'none'; frame-src 'none'; " +
        "form-action 'none'; base-uri https://api.example.com\">",
    );
    expect(head).toContain('<meta charset="utf-8">');
    expect(head).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(head).toContain(`<base href="${BASE}">`);
    expect(head).toMatch(/a\{[^}]*pointer-events:none/);
  });

  it('holds the cleaned body only', () => {
    const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));
    expect(body).toBe('<p>Hi</p><img src="media/a.png">');
  });

  it('is a function of its text', () => {
    expect(buildAnnouncementDocument('<p>x</p>', BASE)).toBe(
      buildAnnouncementDocument('<p>x</p>', BASE),
    );
  });
});

describe('addressOrigin', () => {
  it.each([
    ['http://127.0.0.1:4010/api', 'http://127.0.0.1:4010'],
    ['HTTPS://Api.Example.com/v1?x#y', 'https://api.example.com'],
    ['relative/path', ''],
  ])('%s gives %j', (address, origin) => {
    expect(addressOrigin(address)).toBe(origin);
  });

  it('writes the policy for an origin', () => {
    expect(announcementContentPolicy('http://h:1')).toContain('img-src http://h:1 https:;');
  });
});
