/*
 * Runs the invitation helpers as plain functions, without a screen: the partner prefix, the
 * registration address and the shared text, each compared with an exact result.
 */
import { branding, createTranslator } from '../i18n';
import {
  buildInviteRegistrationLink,
  buildInviteShareMessage,
  inferInviteRegistrationType,
} from './inviteLinks';

describe('invitation links', () => {
  // The prefix counts only at the start of the trimmed code, so "TVBD12" stays a user code
  // although it holds "BD".
  it.each([
    ['BDHARBOR01', 'bd'],
    ['  bd-x1', 'bd'],
    ['Bd7', 'bd'],
    ['TVBD12', 'user'],
    ['TVR8K2QD', 'user'],
  ])('takes %s for a %s code', (code, type) => {
    expect(inferInviteRegistrationType(code)).toBe(type);
  });

  // Each row gives a name, the base, the code as typed and the expected address. The last three
  // expect an empty text, which is how the builder reports a blank code or an unusable base
  // instead of throwing.
  it.each([
    [
      'the origin with the trimmed code',
      'http://127.0.0.1:4010',
      '  TVR8K2QD ',
      'http://127.0.0.1:4010/register?invite_code=TVR8K2QD&invite_type=user',
    ],
    [
      'a base whose path, query and fragment are replaced',
      ' https://web.example/app/home?x=1#top ',
      'BD-X1',
      'https://web.example/register?invite_code=BD-X1&invite_type=bd',
    ],
    [
      'form encoding of the code',
      'https://web.example',
      'a b+c&d',
      'https://web.example/register?invite_code=a+b%2Bc%26d&invite_type=user',
    ],
    ['a code of blanks only', 'https://web.example', '   ', ''],
    ['a base that is no absolute address', '/register', 'TVR8K2QD', ''],
    ['an empty base', '', 'TVR8K2QD', ''],
  ])('builds %s', (_name, base, code, link) => {
    expect(buildInviteRegistrationLink(base, code, inferInviteRegistrationType(code))).toBe(link);
  });

  it('fills the share text in simplified Chinese unless given a translator', () => {
    const link = 'https://web.example/register?invite_code=TV1&invite_type=user';
    // Code and link come with blanks around them here, and the text must hold both trimmed.
    expect(buildInviteShareMessage(' TV1 ', ` ${link} `)).toBe(
      `${branding.displayName} 邀请链接：${link}\n邀请码：TV1`,
    );
    expect(buildInviteShareMessage('TV1', link, createTranslator('en'))).toBe(
      `${branding.displayName} referral link: ${link}\nReferral code: TV1`,
    );
  });
});
