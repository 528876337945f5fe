/*
 * Pins down which answers the support contact reader accepts, which message each bad one fails
 * with, and which options stop a fetch before it is sent. The reader is a plain function, so its
 * cases pass literal answers and need no network. The fetch cases swap the global fetch for a
 * recorder and put it back afterwards, because that global is shared with later tests. The
 * expected messages are written out here, so a change of wording in the service fails these tests.
 */
import { describe, expect, it } from '@jest/globals';
import {
  fetchPublicSupportContact,
  normalizePublicSupportContact,
  PublicSupportContactContractError,
} from './publicSupportContact';

const BAD_EMAIL = '支持邮箱格式无效';

function abortedSignal(): AbortSignal {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
}
const PLACEHOLDER = '支持邮箱仍是占位地址';

/**
 * Gives the message of the contract error, or null when nothing was thrown, so an answer accepted
 * by mistake shows up as a mismatch with the expected text.
 */
function failure(answer: unknown): string | null {
  try {
    normalizePublicSupportContact(answer);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(PublicSupportContactContractError);
    expect((error as Error).name).toBe('PublicSupportContactContractError');
    return (error as Error).message;
  }
}

describe('normalizePublicSupportContact', () => {
  // Trimming keeps the letter case, and a subdomain of a documentation domain passes because the
  // refusal matches the exact domain.
  it.each([
    [{}, null],
    [{ support_email: null }, null],
    [{ support_email: '' }, null],
    [{ support_email: '  Help@Tavrine.COM ' }, 'Help@Tavrine.COM'],
    [{ support_email: 'help@support.example.com' }, 'help@support.example.com'],
    [{ support_email: `${'a'.repeat(64)}@tavrine.com` }, `${'a'.repeat(64)}@tavrine.com`],
  ])('%j gives %j', (answer, email) => {
    expect(normalizePublicSupportContact(answer)).toEqual({ email });
  });

  it.each([
    [null, '站点设置格式无效'],
    [[], '站点设置格式无效'],
    ['x', '站点设置格式无效'],
    [{ support_email: '   ' }, BAD_EMAIL],
    [{ support_email: 7 }, BAD_EMAIL],
    [{ support_email: ` ${'a'.repeat(178)}@tavrine.com ` }, BAD_EMAIL],
    [{ support_email: 'a@b@tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'a b@tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'é@tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'a"b@tavrine.com' }, BAD_EMAIL],
    [{ support_email: "a'b@tavrine.com" }, BAD_EMAIL],
    [{ support_email: 'a`b@tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'a<b@tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'a\\b@tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'help@localhost' }, BAD_EMAIL],
    [{ support_email: 'help@tavrine..com' }, BAD_EMAIL],
    [{ support_email: 'help@-tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'help@tavrine-.com' }, BAD_EMAIL],
    [{ support_email: `help@${'a'.repeat(64)}.com` }, BAD_EMAIL],
    [{ support_email: `${'a'.repeat(65)}@tavrine.com` }, BAD_EMAIL],
    [{ support_email: '@tavrine.com' }, BAD_EMAIL],
    [{ support_email: 'help@' }, BAD_EMAIL],
    [{ support_email: 'support@example.com' }, PLACEHOLDER],
    [{ support_email: 'support@EXAMPLE.NET' }, PLACEHOLDER],
    [{ support_email: 'support@example.org' }, PLACEHOLDER],
    [{ support_email: 'support@tavrine.test' }, PLACEHOLDER],
    [{ support_email: 'support@mail.tavrine.invalid' }, PLACEHOLDER],
  ])('%j fails with %s', (answer, message) => {
    expect(failure(answer)).toBe(message);
  });

  // 60 + 1 + 63 + 1 + 62 + 4 is 191, with each part within its own limit, so the total length
  // alone decides. The trailing space brings the raw text to 192, which is refused although
  // trimming would bring it back to 191.
  it('accepts a 191-character address and refuses 192', () => {
    const at191 = `${'a'.repeat(60)}@${'b'.repeat(63)}.${'c'.repeat(62)}.com`;
    expect(at191).toHaveLength(191);
    expect(normalizePublicSupportContact({ support_email: at191 }).email).toBe(at191);
    expect(failure({ support_email: `${at191} ` })).toBe(BAD_EMAIL);
  });
});

describe('fetchPublicSupportContact', () => {
  it.each([
    [{ signal: abortedSignal() }, '支持联系方式请求已取消'],
    [{ locale: 'not a tag' }, '支持联系方式语言标识无效'],
    [{ locale: 'e' }, '支持联系方式语言标识无效'],
    [{ locale: `en-${'x'.repeat(40)}` }, '支持联系方式语言标识无效'],
  ])('refuses %j before sending', async (options, message) => {
    const seen: string[] = [];
    const realFetch = globalThis.fetch;
    // The recorder notes the address before it throws, so a call that got this far would leave a
    // trace in seen.
    globalThis.fetch = async input => {
      seen.push(String(input));
      throw new Error('no request expected');
    };
    try {
      await expect(fetchPublicSupportContact(options)).rejects.toThrow(message);
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(seen).toEqual([]);
  });
});
