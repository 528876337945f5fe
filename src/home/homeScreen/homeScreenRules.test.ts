/*
 * Pins the fallback order of homeUserLabel, one row per step from nickname down to the empty
 * label. The rows mix in padded, blank, null and non-string values to show that each is trimmed or
 * passed over.
 */
import type { AuthenticatedUser } from '../../services/account';
import { homeUserLabel } from './homeScreenRules';

const user = (fields: Record<string, unknown>): AuthenticatedUser => ({
  id: 1001,
  status: 1,
  ...fields,
});

describe('homeUserLabel', () => {
  it.each([
    [{ profile: { nickname: ' Lin ', username: 'lin' }, email: 'a@b.c' }, 'Lin'],
    [{ profile: { nickname: '  ', username: ' lin_y ' }, email: 'a@b.c' }, 'lin_y'],
    [{ profile: { nickname: 7 }, email: ' lin.yuhan@example.com ' }, 'lin.yuhan@example.com'],
    [{ profile: null, email: '', phone: ' 13800000000 ' }, '13800000000'],
    [{ email: ' ', phone: null }, ''],
  ])('%o gives %p', (fields, label) => {
    expect(homeUserLabel(user(fields))).toBe(label);
  });

  it('is empty while signed out', () => {
    expect(homeUserLabel(null)).toBe('');
  });
});
