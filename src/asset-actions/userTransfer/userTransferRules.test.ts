/*
 * Pins down the pure rules of the transfer form by calling them with fixed inputs and comparing
 * the exact text they return. Errors are checked as keys rendered by one shared English
 * translator, so a change of wording does not break them. Time and random fraction are passed in,
 * which makes the request ids repeatable.
 */
import { ApiClientError } from '../../api/apiClientError';
import { mapErrorMessage } from '../../api/serverErrorMessages';
import { createTranslator } from '../../i18n';
import type { AssetAccountBalance } from '../../services/assets';
import {
  fundingAvailable,
  mapUserTransferError,
  newTransferRequestId,
  normalizedEmail,
} from './userTransferRules';

const en = createTranslator('en');

describe('mapUserTransferError', () => {
  it.each([
    ['Recipient not found', 'userTransfer.recipientNotFound'],
    ['Cannot transfer to yourself', 'userTransfer.cannotSelf'],
    ['Recipient account status is not active', 'userTransfer.recipientUnavailable'],
  ] as const)('reads %p as %p', (message, key) => {
    // The code 'X' matches neither refusal code, so the message text alone has to select the key.
    expect(mapUserTransferError(new ApiClientError(message, 'X', 400), 'fallback', en)).toBe(
      en(key),
    );
  });

  it.each([
    ['RECIPIENT_NOT_FOUND', 404, 'Recipient not found', 'userTransfer.recipientNotFound'],
    ['CANNOT_TRANSFER_TO_SELF', 400, 'Cannot transfer to yourself', 'userTransfer.cannotSelf'],
  ] as const)('reads the code %p as the REST client leaves it', (code, status, message, key) => {
    // The REST client has already turned the English message into its fixed text.
    const error = new ApiClientError(mapErrorMessage(message, code), code, status);
    // Here the error carries the text mapErrorMessage returned, so the code has to be enough to
    // select the key.
    expect(mapUserTransferError(error, 'fallback', en)).toBe(en(key));
  });

  it('passes the service and store texts through and falls back otherwise', () => {
    expect(mapUserTransferError(new Error('站内转账记录格式异常，请稍后重试'), 'f', en)).toBe(
      '站内转账记录格式异常，请稍后重试',
    );
    // A plain error with unknown English text must not reach the user, so the fallback stands in
    // for it.
    expect(mapUserTransferError(new Error('boom'), 'fallback', en)).toBe('fallback');
    expect(mapUserTransferError('not an error', 'fallback', en)).toBe('fallback');
  });
});

describe('request ids', () => {
  it('are "mobile-", the time and at most 12 hexadecimal digits', () => {
    // 0.5 is "0.8" in base 16, and slicing from index 2 drops the "0.", leaving "8".
    expect(newTransferRequestId(1700000000000, 0.5)).toBe('mobile-1700000000000-8');
    const id = newTransferRequestId(1700000000000, 0.123456789);
    expect(id).toMatch(/^mobile-1700000000000-[0-9a-f]{1,12}$/);
    // The bound is 7 characters for "mobile-", 13 for the time, 1 for the dash and 12 for the
    // digits, 33 in total.
    expect(id.length).toBeLessThanOrEqual(33);
  });
});

describe('addresses', () => {
  it.each([
    ['  Kenji.Sato@Example.NET ', 'kenji.sato@example.net'],
    ['a@', ''],
    ['ab', ''],
    ['a b@c.d', ''],
    ['no-at-sign', ''],
    [`${'a'.repeat(190)}@x`, ''],
  ])('normalises %p to %p', (text, email) => {
    expect(normalizedEmail(text)).toBe(email);
  });
});

describe('fundingAvailable', () => {
  const row = (availableText: string): AssetAccountBalance => ({
    symbol: 'USDT',
    accountKey: 'funding',
    available: Number(availableText),
    frozen: 0,
    availableText,
    frozenText: '0',
  });

  it('drops one leading "+" so the amount compares', () => {
    expect(fundingAvailable([row('+12.5')], true, 'USDT')).toBe('12.5');
  });

  it('counts as 0 until the balances are loaded', () => {
    // The row does hold 12.5, so the result depends on the loaded flag alone.
    expect(fundingAvailable([row('12.5')], false, 'USDT')).toBe('0');
  });
});
