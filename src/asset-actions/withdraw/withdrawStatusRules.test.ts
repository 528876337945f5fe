/*
 * Pins down the wording, the allowed actions and the settled status for withdrawal statuses, using
 * tables of cases. The wording and the confirmation status accept any letter case, while the
 * action checks take the status exactly as given, so the tables mix cases on purpose. A
 * transaction hash shifts the results too: it rules out both actions and can turn an early status
 * into SENT.
 */
import { createTranslator } from '../../i18n';
import {
  canCancelWithdraw,
  canSendWithdraw,
  confirmationRecordStatus,
  mapWithdrawStatus,
} from './withdrawStatusRules';

const t = createTranslator('en');

describe('withdrawal status rules', () => {
  // COMPLETED gets the fallback text although it sounds final: it is not among the known statuses,
  // whose finished one is SUCCESS.
  it.each([
    ['REVIEWING', 'Submitted for review'],
    ['verifying', 'Awaiting email verification'],
    ['APPROVED', 'Awaiting submission, funds reserved'],
    ['SENDING', 'Processing'],
    ['SENT', 'Broadcast, awaiting chain confirmation'],
    ['SUCCESS', 'Completed'],
    ['CANCELLED', 'Canceled'],
    ['CANCELED', 'Canceled'],
    ['COMPLETED', 'Status updating'],
    ['UNKNOWN', 'Status updating'],
  ])('%s reads "%s"', (status, text) => {
    expect(mapWithdrawStatus(status, t)).toBe(text);
  });

  // Lower-case 'frozen' allows nothing, because these checks do not normalize the status.
  it.each([
    ['FROZEN', '', true, true],
    ['APPROVED', '', true, false],
    ['PROCESSING', '', true, false],
    ['VERIFYING', '', false, true],
    ['REVIEWING', '', false, true],
    ['SENT', '', false, false],
    ['CANCELLED', '', false, false],
    ['frozen', '', false, false],
    ['FROZEN', '0xabc', false, false],
    ['VERIFYING', '0xabc', false, false],
  ])('%s with hash "%s": send %s, cancel %s', (status, hash, send, cancel) => {
    expect(canSendWithdraw(status, hash)).toBe(send);
    expect(canCancelWithdraw(status, hash)).toBe(cancel);
  });

  // PROCESSING with a hash stays PROCESSING, since only the statuses before the chain are lifted
  // to SENT. An empty hash counts as none.
  it.each([
    [{ status: ' frozen ' }, 'FROZEN'],
    [{ status: 'FROZEN', txHash: '0x1' }, 'SENT'],
    [{ status: 'APPROVED', tx_hash: '0x1' }, 'SENT'],
    [{ status: 'VERIFYING', txid: '0x1' }, 'SENT'],
    [{ status: 'PROCESSING', txHash: '0x1' }, 'PROCESSING'],
    [{ status: 'FROZEN', txHash: '' }, 'FROZEN'],
    [{ status: 'COMPLETED' }, null],
    [{}, null],
  ])('confirmation status of %j is %s', (record, status) => {
    expect(confirmationRecordStatus(record)).toBe(status);
  });
});
