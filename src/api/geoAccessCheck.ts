/*
 * Sends one unsigned request without retry and reduces its answer to a verdict, throwing when the
 * answer is unclear.
 */
import { apiClient } from './apiClient';
import { isWireRecord, readWireField } from '../lib/wireFields';

const GEO_ACCESS_TIMEOUT_MS = 10000;

/** Asks the back end whether this device's network region may use the app. */
export async function checkAppGeoAccess(signal: AbortSignal): Promise<'allowed' | 'restricted'> {
  const answer = await apiClient.get('/geo-access/check', {
    auth: 'omit',
    retry: 'none',
    signal,
    timeoutMs: GEO_ACCESS_TIMEOUT_MS,
    headers: { 'x-geo-access-path': '/mobile-app' },
  });
  if (isWireRecord(answer)) {
    const allowed = readWireField(answer, 'allowed');
    const decision = readWireField(answer, 'decision');
    // Both fields must agree. An answer with allowed true and decision "BLOCK" fits neither pair
    // and falls through to the error.
    if (allowed === true && (decision === 'ALLOW' || decision === 'MONITOR')) {
      return 'allowed';
    }
    if (allowed === false && decision === 'BLOCK') {
      return 'restricted';
    }
  }
  throw new Error('Invalid access response');
}
