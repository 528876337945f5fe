import type { KycSubmission, MyKyc } from '../../services/kyc';
import { formatKycDate, getEffectiveStatus, maskKycId } from './kycStatusRules';

const submission = (reviewStatus: string): KycSubmission =>
  ({ reviewStatus, reviewNote: null }) as unknown as KycSubmission;

const record = (
  kycStatus: MyKyc['kycStatus'],
  kycLevel: MyKyc['kycLevel'],
  latest: KycSubmission | null,
): MyKyc => ({ kycStatus, kycLevel, latestSubmission: latest });

describe('getEffectiveStatus', () => {
  it.each([
    ['no record', null, 'NONE'],
    ['level 1 without a submission', record('NONE', 1, null), 'APPROVED'],
    ['a rejection over a level', record('APPROVED', 1, submission('REJECTED')), 'REJECTED'],
    ['a pending review', record('NONE', 0, submission('PENDING')), 'PENDING'],
    ['a NONE review falls through', record('REJECTED', 0, submission('NONE')), 'REJECTED'],
    ['the record status', record('PENDING', 0, null), 'PENDING'],
  ])('%s', (_name, kyc, status) => {
    expect(getEffectiveStatus(kyc)).toBe(status);
  });
});

describe('maskKycId', () => {
  it.each([
    ['1234', '****'],
    [' 12 ', '**'],
    ['12345', '12****45'],
    ['123456', '12****56'],
    ['12345678', '12****78'],
    ['123456789', '123**6789'],
    ['110101199003071234', '110**********1234'],
    ['1101011990030712345678', '110**********5678'],
  ])('%s gives %s', (number, masked) => {
    expect(maskKycId(number)).toBe(masked);
  });
});

describe('formatKycDate', () => {
  it('reads a zone-less time as local and pads every part', () => {
    expect(formatKycDate('2026-01-02T03:04:00')).toBe('2026-01-02 03:04');
  });

  it.each([[null], [''], ['yesterday']])('%p gives "--"', value => {
    expect(formatKycDate(value)).toBe('--');
  });
});
