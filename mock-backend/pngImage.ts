// A minimal PNG encoder (8-bit RGB, no filtering), for the stand-in's generated pictures.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Paint = (x: number, y: number) => Rgb;

// Bound once: every pixel calls these, and a global lookup per call is slow inside test sandboxes.
const { max, min, round } = Math;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function channel(value: number): number {
  return max(0, min(255, round(value)));
}

export function encodePng(width: number, height: number, paint: Paint): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3 + 1;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    pixels[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      // Indexed, not destructured: this runs once per pixel.
      const rgb = paint(x, y);
      const at = y * stride + 1 + x * 3;
      pixels[at] = channel(rgb[0]);
      pixels[at + 1] = channel(rgb[1]);
      pixels[at + 2] = channel(rgb[2]);
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
