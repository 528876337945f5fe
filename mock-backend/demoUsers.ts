/*
 * TEST DATA: the demo accounts of the stand-in back end. These credentials exist only in this
 * in-memory server, for tests and local development; they are not accounts of any real system.
 * The server keeps only salted scrypt digests of the passwords below.
 *
 *   id    e-mail                    password        state at start (and after every reset)
 *   1001  lin.yuhan@example.com     Harbor#2024     ordinary account, e-mail verified
 *   1002  kenji.sato@example.net    Maple!7river    must pass an image captcha (3 failed logins),
 *                                                   e-mail not yet verified
 *   1003  mira.osei@example.org     Quartz$55lake   locked for 30 minutes after 5 failed logins
 *
 * Invitation codes for registration: each user's `inviteCode`, and the partner code in
 * DEMO_BD_INVITE_CODES.
 */

export interface DemoUserSeed {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  readonly nickname: string;
  readonly username: string;
  readonly createdAt: string;
  readonly emailVerifiedAt: string | null;
  readonly inviteCode: string;
  readonly kycStatus: 'NONE' | 'PENDING' | 'APPROVED' | 'REJECTED';
  readonly kycLevel: number;
  /** Failed sign-ins counted against the account at start. */
  readonly failedLogins: number;
  /** Seconds the account is locked for from start; 0 for none. */
  readonly lockedForSeconds: number;
}

export const DEMO_USERS: readonly DemoUserSeed[] = [
  {
    id: 1001,
    email: 'lin.yuhan@example.com',
    password: 'Harbor#2024',
    nickname: '林雨涵',
    username: 'yuhan_lin',
    createdAt: '2024-03-18T09:24:11Z',
    emailVerifiedAt: '2024-03-18T09:26:40Z',
    inviteCode: 'TVR8K2QD',
    kycStatus: 'APPROVED',
    kycLevel: 2,
    failedLogins: 0,
    lockedForSeconds: 0,
  },
  {
    id: 1002,
    email: 'kenji.sato@example.net',
    password: 'Maple!7river',
    nickname: '佐藤健二',
    username: 'kenji_sato',
    createdAt: '2024-11-02T14:05:37Z',
    emailVerifiedAt: null,
    inviteCode: 'TVM3HX7P',
    kycStatus: 'PENDING',
    kycLevel: 0,
    failedLogins: 3,
    lockedForSeconds: 0,
  },
  {
    id: 1003,
    email: 'mira.osei@example.org',
    password: 'Quartz$55lake',
    nickname: 'Mira Osei',
    username: 'mira_osei',
    createdAt: '2025-02-21T07:48:02Z',
    emailVerifiedAt: '2025-02-21T07:50:19Z',
    inviteCode: 'TVQ6WN4B',
    kycStatus: 'NONE',
    kycLevel: 0,
    failedLogins: 5,
    lockedForSeconds: 30 * 60,
  },
];

export const DEMO_BD_INVITE_CODES: readonly string[] = ['BDHARBOR01', 'BD-X1'];

export const DEMO_USER_IDS: readonly number[] = DEMO_USERS.map(user => user.id);
export const DEFAULT_DEMO_USER_ID = 1001;

export function isDemoUserId(value: unknown): value is number {
  return typeof value === 'number' && DEMO_USER_IDS.includes(value);
}
