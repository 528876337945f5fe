/*
 * Runs a backend over a temporary folder tree and checks what its static file handling serves and
 * refuses. The tree is built once and only read afterwards, so the cases do not depend on their
 * order. Requests go out through a raw helper, and the assertions cover status, body and the
 * headers that matter for caching, framing and content type.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startMockBackend, type MockBackend } from './server';
import { rawRequest } from './testSupport';

describe('static files', () => {
  let base: string;
  let backend: MockBackend;

  beforeAll(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'mock-static-'));
    const root = path.join(base, 'web');
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, 'lab.html'), '<!doctype html><title>lab</title>');
    // The one page with a head tag. The chart origin meta goes right after that tag, so the index
    // and lab pages come back unchanged.
    writeFileSync(path.join(root, 'headed.html'), '<html><head><title>h</title></head></html>');
    writeFileSync(path.join(root, 'assets', 'app-1.js'), 'console.log(1);');
    writeFileSync(path.join(root, 'assets', 'font.woff2'), 'w');
    writeFileSync(path.join(root, 'assets', 'a b.svg'), '<svg/>');
    writeFileSync(path.join(base, 'secret.txt'), 'secret');
    // Its full path begins with the same characters as the root (`web`), so a plain string prefix
    // test would wrongly take it as inside.
    writeFileSync(path.join(base, 'web-other.txt'), 'sibling');
    // The link's own path lies inside the root; only its resolved path shows that it leads out.
    symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
    backend = await startMockBackend({ staticDir: root, testControl: false });
  });
  afterAll(async () => {
    await backend.close();
    rmSync(base, { recursive: true, force: true });
  });

  const get = (target: string, method = 'GET') => rawRequest(backend.port, target, { method });

  it.each([
    ['/assets/app-1.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/font.woff2', 'font/woff2', 'w'],
    ['/assets/a%20b.svg', 'image/svg+xml', '<svg/>'],
  ])('serves %s with its content type', async (target, type, text) => {
    const response = await get(target);
    expect(response).toMatchObject({ status: 200, text, headers: { 'content-type': type } });
    // Only HTML pages get a cache header; assets go out without one.
    expect(response.headers['cache-control']).toBeUndefined();
  });

  // A path without an extension that is no regular file falls back to the index page. That covers
  // the client-side route and also `/assets`, which exists but is a folder.
  it.each(['/', '/index.html', '/markets/BTC_USDT', '/assets'])(
    'serves index.html uncached for %s',
    async target => {
      const response = await get(target);
      expect(response).toMatchObject({
        status: 200,
        text: '<!doctype html><title>app</title>',
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      });
    },
  );

  it('serves a second page uncached too', async () => {
    expect(await get('/lab.html')).toMatchObject({
      status: 200,
      text: '<!doctype html><title>lab</title>',
      headers: { 'cache-control': 'no-store' },
    });
  });

  it.each([
    ['the page', '/', null],
    ['an asset', '/assets/app-1.js', null],
    ['a missing file', '/assets/missing.js', null],
    ['the page asked for by another loopback name', '/', 'localhost:4010'],
  ])('serves %s with a content policy and no sniffing', async (_name, target, hostHeader) => {
    const headers: Record<string, string> = hostHeader === null ? {} : { Host: hostHeader };
    const host = hostHeader ?? `127.0.0.1:${backend.port}`;
    const response = await rawRequest(backend.port, target, { headers });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        `img-src 'self' data: blob: https:; connect-src 'self' blob: ws://${host}; ` +
        `object-src 'none'; base-uri 'self' http://${host}; frame-ancestors 'none'; ` +
        `frame-src http://${host.startsWith('localhost') ? '127.0.0.1' : 'localhost'}:${host.split(':')[1]}`,
    );
  });

  it.each([
    ['127.0.0.1', 'localhost'],
    ['localhost', '127.0.0.1'],
  ])('a page served as %s names the chart site under %s', async (name, other) => {
    const response = await rawRequest(backend.port, '/headed.html', {
      headers: { Host: `${name}:${backend.port}` },
    });
    const meta = `<meta name="tavrine-chart-origin" content="http://${other}:${backend.port}" />`;
    expect(response.text).toBe(`<html><head>${meta}<title>h</title></head></html>`);
    // The length has to count the inserted meta tag, so the size of the file on disk would be too
    // small and cut the page short.
    expect(response.headers['content-length']).toBe(String(Buffer.byteLength(response.text)));
  });

  it('answers HEAD with headers only', async () => {
    const response = await get('/assets/app-1.js', 'HEAD');
    // `console.log(1);` is 15 bytes, the length a GET would announce.
    expect(response).toMatchObject({ status: 200, text: '', headers: { 'content-length': '15' } });
  });

  // The 404 rows either name no file or resolve outside the root: `/..%2fweb-other.txt` decodes to
  // `/../web-other.txt`, one level above it. The 400 rows fail earlier, on decoding or on the NUL
  // byte, before a path is built.
  it.each([
    ['a missing file with an extension', '/assets/missing.js', 404],
    ['dot segments', '/../secret.txt', 404],
    ['encoded dot segments', '/%2e%2e/secret.txt', 404],
    ['encoded slashes', '/assets/..%2f..%2fsecret.txt', 404],
    ['a sibling folder sharing the prefix', '/..%2fweb-other.txt', 404],
    ['a symbolic link leading outside', '/leak.txt', 404],
    ['a bad percent-encoding', '/assets/%E0%A4%A', 400],
    ['a NUL byte', '/index.html%00.js', 400],
  ])('refuses %s', async (_name, target, status) => {
    const response = await get(target);
    expect(response.status).toBe(status);
    // The two outside files contain these words, so a leaked body shows up even if the status were
    // right.
    expect(response.text).not.toContain('secret');
    expect(response.text).not.toContain('sibling');
  });

  it('keeps /api and /__test out of the static files', async () => {
    // This path has no extension, so the static fallback would have answered it with the index
    // page.
    expect((await get('/api/unknown')).text).toBe(
      '{"ok":false,"error":{"code":"NOT_FOUND","message":"Not found"}}',
    );
    const control = await get('/__test/reset');
    expect(control.status).toBe(404);
    // The static 404 is plain text; a JSON type shows that another handler refused the request.
    expect(control.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('serves nothing for other methods', async () => {
    expect((await get('/index.html', 'POST')).status).toBe(404);
  });
});
