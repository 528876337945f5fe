// Random bytes from the platform's cryptographic source (Web Crypto) where it offers one, else
// from the plain generator: ids made of them need to be unique, not secret.

type RandomFill = (bytes: Uint8Array) => void;

function findCryptoFill(): RandomFill | null {
  const crypto: unknown = Reflect.get(globalThis, 'crypto');
  if (typeof crypto !== 'object' || crypto === null || !('getRandomValues' in crypto)) {
    return null;
  }
  const { getRandomValues } = crypto;
  if (typeof getRandomValues !== 'function') {
    return null;
  }
  return bytes => {
    getRandomValues.call(crypto, bytes);
  };
}

/** Fills `bytes`; throws only when the cryptographic source itself fails. */
function fillRandomBytes(bytes: Uint8Array): void {
  const cryptoFill = findCryptoFill();
  if (cryptoFill !== null) {
    cryptoFill(bytes);
    return;
  }
  for (let index = 0; index < bytes.length; index += 1) {
    bytes[index] = Math.floor(Math.random() * 256);
  }
}

/** `count` random bytes as lower-case hex, two digits each. */
export function randomHex(count: number): string {
  const bytes = new Uint8Array(count);
  fillRandomBytes(bytes);
  let text = '';
  for (const byte of bytes) {
    text += byte.toString(16).padStart(2, '0');
  }
  return text;
}
