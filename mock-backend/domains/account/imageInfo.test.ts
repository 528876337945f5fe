/*
 * Checks `readImageInfo` on small images built in memory: PNGs come from the shared encoder, JPEG
 * and WebP headers from the two byte helpers below. One table expects a type and size, the other
 * expects null. The helpers write only the fields the reader looks at, so these samples are
 * headers and not pictures that could be drawn.
 */
import { describe, expect, it } from '@jest/globals';

import { encodePng } from '../../pngImage';
import { readImageInfo } from './imageInfo';

/**
 * The eight zero bytes at the end matter for short payloads: the lossless sample is 12 + 8 + 5 =
 * 25 bytes without them, below the 30 the reader asks for.
 */
function riff(chunk: string, payload: number[]): Buffer {
  const body = Buffer.from(payload);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(body.length);
  const head = Buffer.concat([Buffer.from('WEBP'), Buffer.from(chunk), size, body]);
  const riffSize = Buffer.alloc(4);
  riffSize.writeUInt32LE(head.length);
  return Buffer.concat([Buffer.from('RIFF'), riffSize, head, Buffer.alloc(8)]);
}

/**
 * The first segment takes 18 bytes after the two-byte start marker, so the frame header begins at
 * offset 20. Height is written before width, as JPEG stores them.
 */
function jpeg(frameMarker: number, width: number, height: number): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [0xff, frameMarker, 0x00, 0x11, 0x08];
  const size = Buffer.alloc(4);
  size.writeUInt16BE(height, 0);
  size.writeUInt16BE(width, 2);
  return Buffer.concat([Buffer.from([0xff, 0xd8, ...app0, ...frame]), size, Buffer.alloc(12)]);
}

describe('readImageInfo', () => {
  it.each([
    ['a PNG', encodePng(40, 30, () => [0, 0, 0]), 'image/png', 40, 30],
    ['a baseline JPEG', jpeg(0xc0, 640, 480), 'image/jpeg', 640, 480],
    ['a progressive JPEG', jpeg(0xc2, 300, 200), 'image/jpeg', 300, 200],
    // Extended header: width and height minus one, 24 bits each.
    ['an extended WebP', riff('VP8X', [0, 0, 0, 0, 199, 0, 0, 99, 0, 0]), 'image/webp', 200, 100],
    // Lossless: 14 bits of width minus one, then height minus one: 63 | 31 << 14.
    ['a lossless WebP', riff('VP8L', [0x2f, 0x3f, 0xc0, 0x07, 0x00]), 'image/webp', 64, 32],
    ['a lossy WebP', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 80, 0, 60, 0]), 'image/webp', 80, 60],
  ])('reads %s', (_name, bytes, type, width, height) => {
    expect(readImageInfo(bytes)).toEqual({ type, width, height });
  });

  it.each([
    ['no bytes', Buffer.alloc(0)],
    ['text', Buffer.from('hello, this is not a picture')],
    ['a JPEG cut before its frame header', jpeg(0xc0, 640, 480).subarray(0, 24)],
    [
      'a JPEG whose segment length points past the end',
      Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0, 0, 0, 0, 0]),
    ],
    ['a PNG cut inside its header', encodePng(4, 4, () => [0, 0, 0]).subarray(0, 20)],
    ['a WebP of an unknown chunk', riff('VP9 ', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
  ])('gives null for %s', (_name, bytes) => {
    // The JPEG cut to 24 bytes still has its first segment, but the scan then lands on offset 20
    // with too little left for a frame header. The unknown WebP chunk is 38 bytes long, so its
    // name rules it out, not its length.
    expect(readImageInfo(bytes)).toBeNull();
  });
});
