// Helpers for the spot tests: a server with the spot domain, signed calls and record readers.
import type { MockDomain } from '../../app';
import { register } from '.';
import { domainModules } from '..';
import { isRecord, type JsonRecord } from '../../json';
import { startMockBackendWith, type MockBackend, type MockBackendOptions } from '../../server';
import {
  createAuthControl,
  createTestControl,
  type AuthControl,
  type TestControl,
} from '../../testControlClient';
import { callJson, dataOf, type CallOptions } from '../../testSupport';
import { createSpotControl, type SpotControl } from './controlClient';

const spotDomain: MockDomain = { name: 'spot', register };

export interface SpotHarness {
  readonly backend: MockBackend;
  readonly control: TestControl;
  readonly auth: AuthControl;
  readonly spot: SpotControl;
  /** A JSON call of "/api" + path. */
  call(path: string, options?: CallOptions): Promise<{ status: number; body: unknown }>;
  /** The data of a call that must succeed. */
  data(path: string, options?: CallOptions): Promise<JsonRecord>;
}

export async function startSpotHarness(
  serverOptions: Pick<MockBackendOptions, 'timeSource'> = {},
): Promise<SpotHarness> {
  // Once the spot domain is in the standard list it must not be registered twice.
  const domains = domainModules.some(domain => domain.name === spotDomain.name)
    ? domainModules
    : [...domainModules, spotDomain];
  const backend = await startMockBackendWith(domains, { ...serverOptions, testControl: true });
  const control = createTestControl(backend.url);
  const call = (path: string, options?: CallOptions) =>
    callJson(`${backend.url}/api${path}`, options);
  return {
    backend,
    control,
    auth: createAuthControl(control),
    spot: createSpotControl(control),
    call,
    data: async (path, options) => dataOf(await call(path, options)),
  };
}

export function records(value: unknown): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error(`Expected a list of records, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function errorOf(answer: { status: number; body: unknown }): JsonRecord {
  const { body } = answer;
  if (!isRecord(body) || body.ok !== false || !isRecord(body.error)) {
    throw new Error(`Expected a failed answer, got ${answer.status} ${JSON.stringify(body)}`);
  }
  return body.error;
}

/** A decimal text as a number, for comparisons with a tolerance. */
export function num(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`Expected a decimal, got ${JSON.stringify(value)}`);
  }
  return Number(value);
}
