/*
 * Checks how request bodies are decoded and how deeply they may nest. The first group posts raw
 * bytes to an echo route of a running backend, so decoding and parsing are tested through the
 * server. The second calls the depth counter directly and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { MAX_JSON_DEPTH, nestsDeeperThan } from './body';
import { startMockBackendWith, type MockBackend } from './server';
import { probeDomain, rawRequest } from './testSupport';

describe('JSON request bodies', () => {
  let backend: MockBackend;

  beforeAll(async () => {
    backend = await startMockBackendWith([probeDomain]);
  });
  afterAll(() => backend.close());

  // Takes a buffer because a string would be encoded as valid UTF-8 on sending, and the malformed
  // bytes could not be expressed.
  const post = (bytes: Buffer) =>
    rawRequest(backend.port, '/api/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bytes,
    });
  // The JSON around the bytes is well formed, so only their encoding can cause the refusal.
  const inString = (...bytes: number[]) =>
    Buffer.concat([Buffer.from('{"nickname":"n'), Buffer.from(bytes), Buffer.from('"}')]);

  it.each([
    ['a lone continuation byte', inString(0x80)],
    ['a truncated two-byte sequence', inString(0xc3, 0x28)],
    ['an overlong encoding of "/"', inString(0xc0, 0xaf)],
    ['an encoded surrogate', inString(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', inString(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never occurs', inString(0xff)],
  ])('refuses %s with 400 INVALID_JSON', async (_name, bytes) => {
    const response = await post(bytes);
    expect(response.status).toBe(400);
    expect(JSON.parse(response.text)).toMatchObject({ error: { code: 'INVALID_JSON' } });
  });

  it('reads well-formed UTF-8 text whole', async () => {
    const response = await post(Buffer.from('{"nickname":"林雨涵 😀"}', 'utf8'));
    expect(JSON.parse(response.text)).toMatchObject({
      data: { body: { nickname: '林雨涵 😀' } },
    });
  });
});

describe('nesting depth', () => {
  it.each([
    ['a flat object', '{"a":1,"b":"x"}', 1],
    ['a list of objects', '[{"a":[1]},{"b":{}}]', 3],
    ['brackets inside a text', '{"a":"[[[{{{"}', 1],
    ['an escaped quote before brackets', '{"a":"\\"[[[","b":[]}', 2],
    ['an escaped backslash ending a text', '{"a":"\\\\","b":[[]]}', 3],
    ['a scalar', '"[[["', 0],
  ])('counts %s', (_name, text, depth) => {
    // Each depth is tried as the limit and then one lower: three levels pass at 3 and exceed 2.
    // The scalar opens nothing, so even a limit of -1 is not exceeded.
    expect([nestsDeeperThan(text, depth), nestsDeeperThan(text, depth - 1)]).toEqual([
      false,
      depth > 0,
    ]);
  });

  it('counts a million levels without recursing', () => {
    // The scan stops at the 33rd bracket, one past the limit of 32, and the text need not be
    // complete JSON.
    expect(nestsDeeperThan('['.repeat(1_000_000), MAX_JSON_DEPTH)).toBe(true);
  });
});
