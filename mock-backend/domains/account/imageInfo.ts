// The type and size of a JPEG, PNG or WebP image, read from its own header bytes.

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface ImageInfo {
  readonly type: ImageType;
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function png(bytes: Buffer): ImageInfo | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return null;
  }
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Start-of-frame markers: C0 to CF except DHT (C4), JPG (C8) and DAC (CC).
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpeg(bytes: Buffer): ImageInfo | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) {
    return null;
  }
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) {
      return null;
    }
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      offset += 1;
    } else if (isStartOfFrame(marker)) {
      return {
        type: 'image/jpeg',
        height: bytes.readUInt16BE(offset + 5),
        width: bytes.readUInt16BE(offset + 7),
      };
    } else if (marker === 0xd9 || marker === 0xda) {
      return null;
    } else if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      offset += 2;
    } else {
      offset += 2 + bytes.readUInt16BE(offset + 2);
    }
  }
  return null;
}

function webp(bytes: Buffer): ImageInfo | null {
  if (
    bytes.length < 30 ||
    bytes.toString('latin1', 0, 4) !== 'RIFF' ||
    bytes.toString('latin1', 8, 12) !== 'WEBP'
  ) {
    return null;
  }
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    return {
      type: 'image/webp',
      width: bytes.readUIntLE(24, 3) + 1,
      height: bytes.readUIntLE(27, 3) + 1,
    };
  }
  if (chunk === 'VP8L' && bytes[20] === 0x2f) {
    // 14 bits of width minus one, then 14 bits of height minus one.
    const bits = bytes.readUInt32LE(21);
    return {
      type: 'image/webp',
      width: (bits % 16384) + 1,
      height: (Math.floor(bits / 16384) % 16384) + 1,
    };
  }
  if (chunk === 'VP8 ' && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
    return {
      type: 'image/webp',
      width: bytes.readUInt16LE(26) % 16384,
      height: bytes.readUInt16LE(28) % 16384,
    };
  }
  return null;
}

/** Null when the bytes are none of the three formats or their header is cut short. */
export function readImageInfo(bytes: Buffer): ImageInfo | null {
  try {
    return png(bytes) ?? jpeg(bytes) ?? webp(bytes);
  } catch {
    // A header whose lengths point past the end of the data.
    return null;
  }
}
