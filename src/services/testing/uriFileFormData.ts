// For live tests under Node: a FormData that sends a {uri, name, type} part whose address is a
// data: URL as that file, the way the phone's FormData sends a picked picture. Node's own would
// send the record as text.
import { afterEach, beforeEach } from '@jest/globals';

interface FilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

interface AppendTarget {
  append(name: string, value: unknown, fileName?: string): void;
}

type FormDataClass = new () => AppendTarget;

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'uri') === 'string' &&
    typeof Reflect.get(value, 'name') === 'string' &&
    typeof Reflect.get(value, 'type') === 'string'
  );
}

function isFormDataClass(value: unknown): value is FormDataClass {
  return typeof value === 'function';
}

// The runtime's own Blob, which its FormData takes as a file.
function blobOf(bytes: Buffer, type: string): unknown {
  const BlobClass: unknown = Reflect.get(globalThis, 'Blob');
  if (typeof BlobClass !== 'function') {
    throw new Error('this runtime has no Blob');
  }
  return Reflect.construct(BlobClass, [[bytes], { type }]);
}

/** A data: URL of the bytes, as a picker hands a picture over. */
export function toDataUri(bytes: Uint8Array, type: string): string {
  return `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
}

function decodeDataUri(uri: string): Buffer {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma < 0 || !uri.slice(0, comma).endsWith(';base64')) {
    throw new Error(`only base64 data: addresses can be sent here, not ${uri.slice(0, 32)}`);
  }
  return Buffer.from(uri.slice(comma + 1), 'base64');
}

/** Puts a FormData that uploads data: URL file parts in place of the global one for each test. */
export function setUpUriFileFormData(): void {
  const original: unknown = Reflect.get(globalThis, 'FormData');
  if (!isFormDataClass(original)) {
    throw new Error('this runtime has no FormData');
  }
  class UriFileFormData extends original {
    override append(name: string, value: unknown, fileName?: string): void {
      if (isFilePart(value)) {
        super.append(name, blobOf(decodeDataUri(value.uri), value.type), value.name);
      } else if (fileName === undefined) {
        // A third argument, even undefined, makes the runtime's append ask for a file.
        super.append(name, value);
      } else {
        super.append(name, value, fileName);
      }
    }
  }
  const install = (value: unknown): void => {
    Object.defineProperty(globalThis, 'FormData', { value, configurable: true, writable: true });
  };
  beforeEach(() => install(UriFileFormData));
  afterEach(() => install(original));
}
