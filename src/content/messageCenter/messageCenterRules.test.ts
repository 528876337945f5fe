/*
 * Pins the small pure rules of the message centre: badge text, item count wording, the starting
 * tab, error texts and dates. Most cases are tables of input and expected result. Expected texts
 * are built with the same translator that the code uses, so a change of wording does not break
 * them.
 */
import { ApiClientError } from '../../api/apiClientError';
import { createTranslator } from '../../i18n';
import { MobileContentContractError } from '../../services/content';
import { formatMessageCenterDate } from './formatMessageCenterDate';
import {
  badgeText,
  itemCountKey,
  localizeMessageCenterError,
  readInitialTab,
  UnexpectedPageError,
} from './messageCenterRules';

const en = createTranslator('en');

describe('message centre rules', () => {
  // 99 and 100 sit on either side of the cap; 0 and -3 show that a count which is not positive
  // draws nothing.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [-3, ''],
  ])('badge of %p reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Only exactly 1 takes the singular key; 0 goes with the plural.
  it.each([
    [0, 'messageCenter.itemCount'],
    [1, 'messageCenter.itemCountOne'],
    [2, 'messageCenter.itemCount'],
  ])('a total of %p uses %p', (total, key) => {
    expect(itemCountKey(total)).toBe(key);
  });

  it('starts on announcements unless support is asked for', () => {
    expect(readInitialTab(undefined)).toBe('announcements');
    expect(readInitialTab('nonsense')).toBe('announcements');
    expect(readInitialTab('support')).toBe('support');
  });

  // The first two have texts of their own. A wrong page and a thrown value that is no Error both
  // end in the caller's fallback.
  it.each([
    [new MobileContentContractError('bad'), en('messageCenter.contentContractInvalid')],
    [
      new ApiClientError('x', 'INVALID_SUPPORT_RESPONSE'),
      en('messageCenter.supportContractInvalid'),
    ],
    [new UnexpectedPageError('page'), 'FALLBACK'],
    ['not an error', 'FALLBACK'],
  ])('error %p reads %p', (error, text) => {
    expect(localizeMessageCenterError(error, en, 'FALLBACK')).toBe(text);
  });

  it('keeps the server and client Chinese texts for English users', () => {
    expect(localizeMessageCenterError(new Error('工单不存在'), en, 'FALLBACK')).toBe('工单不存在');
  });
});

describe('formatMessageCenterDate', () => {
  // The last value has a valid shape but month 13, so matching the pattern alone is not enough.
  it.each([null, undefined, '', 'yesterday', '2026-13-01T00:00:00'])('%p reads --', value => {
    expect(formatMessageCenterDate(value)).toBe('--');
  });

  // Without a zone the clock time comes back unchanged wherever the test runs: 05:06 stays 05:06,
  // the seconds are dropped.
  it('reads a zone-less time as local and draws it unpadded month and day', () => {
    const zh = createTranslator('zh-CN');
    expect(formatMessageCenterDate('2026-03-04 05:06:07')).toBe(
      zh('messageCenter.supportDate', { month: 3, day: 4, time: '05:06' }),
    );
  });

  // The expected parts come from the local getters, so the test holds in any zone. At UTC+8, for
  // example, 20:05 on 31 January becomes 04:05 on 1 February.
  it('draws a zoned time in the local zone, with the given translator', () => {
    const date = new Date(Date.UTC(2026, 0, 31, 20, 5));
    const expected = en('messageCenter.supportDate', {
      month: date.getMonth() + 1,
      day: date.getDate(),
      time: `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`,
    });
    expect(formatMessageCenterDate('2026-01-31T20:05:00Z', en)).toBe(expected);
  });
});
