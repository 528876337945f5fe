// The stage of one deposit record and how far along its three-step bar it is.
import type { DepositRecord } from '../../services/deposits';

export type DepositStage =
  'failed' | 'credited' | 'confirmed' | 'processing' | 'detected' | 'unknown';

const FAILED = new Set(['FAILED', 'REJECTED', 'REVERSED', 'CANCELED']);
const CONFIRMED = new Set(['CONFIRMED', 'SUCCESS', 'SUCCEEDED', 'COMPLETED', 'CREDITED']);
const PROCESSING = new Set(['PENDING', 'CONFIRMING', 'PROCESSING']);

/**
 * The order of the checks decides: a failed status beats the credited flag, and that flag beats
 * any other status. A PENDING record with credited true is therefore already credited.
 */
export function depositStage(record: Pick<DepositRecord, 'status' | 'credited'>): DepositStage {
  // The sets hold upper-case names, so the status is raised to match them.
  const status = record.status.toUpperCase();
  if (FAILED.has(status)) {
    return 'failed';
  }
  if (record.credited === true) {
    return 'credited';
  }
  if (CONFIRMED.has(status)) {
    return 'confirmed';
  }
  if (PROCESSING.has(status)) {
    return 'processing';
  }
  return status === 'DETECTING' ? 'detected' : 'unknown';
}

export const DEPOSIT_STEPS = ['detected', 'confirmed', 'credited'] as const;

/**
 * Indexes follow DEPOSIT_STEPS. Processing shares step 0 with detected, and -1 means that no step
 * is reached.
 */
const STEP_INDEX: Readonly<Record<DepositStage, number>> = {
  credited: 2,
  confirmed: 1,
  detected: 0,
  processing: 0,
  failed: -1,
  unknown: -1,
};

export function depositStepIndex(stage: DepositStage): number {
  return STEP_INDEX[stage];
}
