/*
 * Runs each flow that mails a code against a running server whose onMail callback collects the
 * mails in an array. One shared test body asks for the mail, checks the single entry that arrived,
 * makes sure the HTTP answer does not carry the code, and then uses the code to finish the flow.
 * What differs between flows sits in the MAILINGS table. The last group needs no server state: it
 * feeds made-up mails to mailLine and compares the printed text.
 */
import { describe, expect, it } from '@jest/globals';

import { mailLine, type OutgoingMail } from './mail';
import { createAuthControl } from './testControlClient';
import { setUpStandIn } from './testStandIn';
import { callJson, dataOf } from './testSupport';

/**
 * One array for all tests, emptied in place with length = 0 because the onMail callback keeps
 * pushing to this same array.
 */
const mails: OutgoingMail[] = [];
const standIn = setUpStandIn({ onMail: mail => mails.push(mail) });

const STRONG = 'Cedar#2025x';

async function call(path: string, body: unknown, userId?: number) {
  // Without a userId the call goes out with no token, as registration and password reset need;
  // with one, a new access token is issued for each call.
  const token =
    userId === undefined
      ? undefined
      : (await createAuthControl(standIn().control).issue(userId)).accessToken;
  return callJson(`${standIn().backend.url}/api${path}`, { token, body });
}

/**
 * One row of the table. The test hands the withdrawId that ask() returns on to use(), since the id
 * is known only once the draft exists; the other flows leave it out.
 */
interface Mailing {
  /** Asks for the mail; gives the answer and what it names. */
  ask(): Promise<{ answer: { status: number; body: unknown }; withdrawId?: number }>;
  readonly to: string;
  readonly purpose: OutgoingMail['purpose'];
  /** Uses the mailed code; the answer's status. */
  use(code: string, withdrawId?: number): Promise<number>;
}

const MAILINGS: readonly [string, Mailing][] = [
  [
    'a registration code',
    {
      ask: async () => ({
        answer: await call('/auth/otp/send', { email: 'new.user@example.com', scene: 'register' }),
      }),
      to: 'new.user@example.com',
      purpose: 'register',
      use: async code =>
        (
          await call('/auth/register', {
            email: 'new.user@example.com',
            otp: code,
            password: STRONG,
          })
        ).status,
    },
  ],
  [
    'a password reset code',
    {
      // The address has to belong to an account: for an unknown one the answer is also 200 but no
      // mail is sent, as a later test shows.
      ask: async () => ({
        answer: await call('/auth/otp/send', { email: 'mira.osei@example.org', scene: 'reset' }),
      }),
      to: 'mira.osei@example.org',
      purpose: 'reset',
      use: async code =>
        (
          await call('/auth/reset-password', {
            email: 'mira.osei@example.org',
            otp: code,
            new_password: STRONG,
            confirm_password: STRONG,
          })
        ).status,
    },
  ],
  [
    'an e-mail verification code',
    {
      // The request names no address, so the mail must go to the one stored for user 1002.
      ask: async () => ({ answer: await call('/me/email/verification/send', {}, 1002) }),
      to: 'kenji.sato@example.net',
      purpose: 'email_verify',
      use: async code => (await call('/me/email/verification/confirm', { code }, 1002)).status,
    },
  ],
  [
    'an e-mail change code, to the new address',
    {
      ask: async () => ({
        answer: await call(
          '/me/email/change/send',
          { new_email: 'yuhan.new@example.com', current_password: 'Harbor#2024' },
          1001,
        ),
      }),
      to: 'yuhan.new@example.com',
      purpose: 'email_change',
      // Confirming repeats the new address and the current password next to the code.
      use: async code =>
        (
          await call(
            '/me/email/change/confirm',
            { new_email: 'yuhan.new@example.com', current_password: 'Harbor#2024', code },
            1001,
          )
        ).status,
    },
  ],
  [
    'a withdrawal code',
    {
      // Takes two calls, because a code can be asked for only by the id of a withdrawal already
      // created.
      ask: async () => {
        const draft = dataOf(
          await call(
            '/asset/withdraw/create',
            {
              symbol: 'USDT',
              network: 'trc20',
              to_address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
              amount: '100',
            },
            1001,
          ),
        );
        // Made a number because the test compares it with the mail's withdrawId, and toEqual does
        // not treat "920001" and 920001 as equal.
        const withdrawId = Number(draft.withdraw_id);
        return {
          answer: await call('/asset/withdraw/send_code', { withdraw_id: withdrawId }, 1001),
          withdrawId,
        };
      },
      to: 'lin.yuhan@example.com',
      purpose: 'withdrawal',
      use: async (code, withdrawId) =>
        (await call('/asset/withdraw/confirm', { withdraw_id: withdrawId, code }, 1001)).status,
    },
  ],
];

describe('the e-mails the stand-in would send', () => {
  it.each(MAILINGS)(
    '%s goes to the outlet with its recipient, and only there',
    async (_n, mailing) => {
      mails.length = 0;
      const { answer, withdrawId } = await mailing.ask();
      expect(answer.status).toBe(200);
      // Comparing the whole array also proves the count: a second mail, or none, fails here. The
      // withdrawId is compared only for the flow that has one.
      expect(mails).toEqual([
        expect.objectContaining({
          to: mailing.to,
          purpose: mailing.purpose,
          ...(withdrawId === undefined ? {} : { withdrawId }),
        }),
      ]);
      const code = mails[0]?.code ?? '';
      expect(code).toMatch(/^\d{6}$/);
      // The whole body is searched as text, so the code would be found in any field, however
      // deeply nested.
      expect(JSON.stringify(answer.body)).not.toContain(code);
      // Comes last because it spends the code; a 200 shows that the mailed code is the one the
      // server expects.
      expect(await mailing.use(code, withdrawId)).toBe(200);
    },
  );

  it('sends nothing for a reset of an address without an account', async () => {
    mails.length = 0;
    const answer = await call('/auth/otp/send', { email: 'nobody@example.com', scene: 'reset' });
    // The same status as for a known address, so it does not tell the caller whether an account
    // exists.
    expect(answer.status).toBe(200);
    expect(mails).toEqual([]);
  });
});

describe('the printed line of an e-mail', () => {
  // The defaults give (600000 - 0) / 60000 = 10, the "valid 10 min" of the expected lines; each
  // case overrides only the fields it is about.
  const mail = (fields: Partial<OutgoingMail>): OutgoingMail => ({
    to: 'lin.yuhan@example.com',
    purpose: 'register',
    code: '042917',
    sentAt: 0,
    expiresAt: 10 * 60_000,
    ...fields,
  });

  // In the last case the escape character and U+202E are printed as four-digit hex escapes, while
  // "[2J" stays as it is because those characters are printable.
  it.each<[string, Partial<OutgoingMail>, string]>([
    [
      'a withdrawal',
      { purpose: 'withdrawal', withdrawId: 920001 },
      'Mail to lin.yuhan@example.com · withdrawal 920001 · code 042917 (valid 10 min)',
    ],
    [
      'an address change',
      { purpose: 'email_change', to: 'new@example.com' },
      'Mail to new@example.com · e-mail change · code 042917 (valid 10 min)',
    ],
    [
      'an address with terminal controls',
      { to: 'a\u001b[2J\u202e@example.com' },
      'Mail to a\\u001b[2J\\u202e@example.com · registration · code 042917 (valid 10 min)',
    ],
  ])('names %s', (_n, fields, line) => {
    expect(mailLine(mail(fields))).toBe(line);
  });
});
