// A FormData that keeps each appended part as it is, like the platforms' own: Node's would turn
// the {uri, name, type} parts of the phone build into text.
import { afterEach, beforeEach } from '@jest/globals';

export class PartRecordingFormData {
  readonly parts: Array<readonly [string, unknown]> = [];
  append(name: string, value: unknown): void {
    this.parts.push([name, value]);
  }
}

function installFormData(value: unknown): void {
  Object.defineProperty(globalThis, 'FormData', { value, configurable: true, writable: true });
}

/** Puts PartRecordingFormData in place of the global FormData for every test of the block. */
export function setUpPartRecordingFormData(): void {
  const originalFormData: unknown = Reflect.get(globalThis, 'FormData');
  beforeEach(() => installFormData(PartRecordingFormData));
  afterEach(() => installFormData(originalFormData));
}
