// What the routes that keep a user's text or amount refuse, across the domains.
import { describe, expect, it } from '@jest/globals';

import { isRecord } from './json';
import { createAuthControl } from './testControlClient';
import { setUpStandIn } from './testStandIn';
import { callJson, dataOf } from './testSupport';

// A still clock keeps the synthetic spot book still between the calls of one test.
const standIn = setUpStandIn({ timeSource: () => Date.UTC(2025, 5, 2, 8, 30) });

async function tokenOf(userId: number): Promise<string> {
  return (await createAuthControl(standIn().control).issue(userId)).accessToken;
}

/**
 * Paths are given without the /api prefix. There is no way to name an HTTP method here, which is
 * why a PATCH has to be sent separately by send.
 */
async function call(userId: number, path: string, body?: unknown) {
  return callJson(`${standIn().backend.url}/api${path}`, { token: await tokenOf(userId), body });
}

/**
 * For routes whose data is an object. A route that may answer null goes through readNullable
 * instead.
 */
async function read(userId: number, path: string): Promise<Record<string, unknown>> {
  return dataOf(await call(userId, path));
}

/** The data of an answer that may be null. */
async function readNullable(userId: number, path: string): Promise<unknown> {
  const { body } = await call(userId, path);
  // Null means the route succeeded and holds nothing, while undefined means the read itself
  // failed. A test that expects null therefore can't pass on a failed read.
  return isRecord(body) && body.ok === true ? body.data : undefined;
}

/**
 * Gives undefined for any answer that isn't shaped as an error, so a comparison against an
 * expected code fails plainly instead of throwing.
 */
function errorCode(answer: { body: unknown }): unknown {
  return isRecord(answer.body) && isRecord(answer.body.error) ? answer.body.error.code : undefined;
}

/**
 * One place where a user's text is kept. The tests read stored() before and after sending
 * body(text), so stored() has to look at the same user's data that the write changes.
 */
interface Write {
  readonly userId: number;
  readonly path: string;
  /** Whether the text may hold several lines. */
  readonly lines: 'singleLine' | 'multiLine';
  /** The body with `text` in the field under test. */
  body(text: string): unknown;
  /** A figure that every stored write moves. */
  stored(): Promise<unknown>;
}

/**
 * Compares the total and not the listed items, so the page size doesn't matter.
 */
const ticketCount = async () =>
  (await read(1001, '/user/support-tickets?page=1&page_size=50')).total;
/**
 * Reads the same ticket, 2101, that the reply row writes to. An answer without a message list
 * gives -1, which no real length can be.
 */
const ticketMessages = async () => {
  const messages = (await read(1001, '/user/support-tickets/2101')).messages;
  return Array.isArray(messages) ? messages.length : -1;
};
const ticket = (subject: string, content: string) => ({ category: 'ACCOUNT', subject, content });
const transfer = (remark: string) => ({
  request_id: `bounds-${remark.length}`,
  recipient_email: 'kenji.sato@example.net',
  symbol: 'USDT',
  amount: '1',
  remark,
});
/**
 * The given fields are spread last, so they can add a remark or replace the default deposit
 * amount.
 */
const bdApplication = (fields: Record<string, unknown>) => ({
  apply_level: 'BD1',
  deposit_coin_symbol: 'USDT',
  deposit_amount: '1000',
  ...fields,
});

/**
 * The first element of each row is its test title, and one test below also finds its row by that
 * name.
 */
const STORED_TEXTS: readonly [string, Write][] = [
  [
    'a ticket subject',
    {
      userId: 1001,
      lines: 'singleLine',
      path: '/user/support-tickets',
      body: text => ticket(text, 'No code arrives.'),
      stored: ticketCount,
    },
  ],
  [
    'a ticket text',
    {
      userId: 1001,
      lines: 'multiLine',
      path: '/user/support-tickets',
      body: text => ticket('Sign-in', text),
      stored: ticketCount,
    },
  ],
  [
    'a ticket reply',
    {
      userId: 1001,
      lines: 'multiLine',
      path: '/user/support-tickets/2101/messages',
      body: text => ({ message: text }),
      stored: ticketMessages,
    },
  ],
  [
    'a user-transfer remark',
    {
      userId: 1001,
      lines: 'singleLine',
      path: '/user-transfer',
      body: transfer,
      stored: async () => (await read(1001, '/user-transfer/records')).total,
    },
  ],
  [
    'a partner application remark',
    {
      userId: 1002,
      lines: 'multiLine',
      path: '/bd/my/application',
      body: text => bdApplication({ remark: text }),
      // This figure is the application itself, null until one is stored, so it needs the nullable
      // read.
      stored: () => readNullable(1002, '/bd/my/application'),
    },
  ],
  [
    'a nickname',
    {
      userId: 1001,
      lines: 'singleLine',
      path: '/me',
      body: text => ({ nickname: text }),
      // A nickname is replaced and not added to a list, so the value itself is compared instead of
      // a count.
      stored: async () => (await read(1001, '/me')).nickname,
    },
  ],
];

/**
 * The profile route is the one that takes a PATCH; the other rows share the plain call.
 */
async function send(write: Write, text: string) {
  return write.path === '/me'
    ? callJson(`${standIn().backend.url}/api/me`, {
        method: 'PATCH',
        token: await tokenOf(write.userId),
        body: write.body(text),
      })
    : call(write.userId, write.path, write.body(text));
}

// Drawn on another person's screen, each of these would read as another text.
const REFUSED_EVERYWHERE: readonly (readonly [string, string])[] = [
  ['a lone high surrogate', 'ab\uD83D'],
  ['a lone low surrogate', '\uDE00ab'],
  ['a reversed pair', 'a\uDE00\uD83Db'],
  ['NUL', 'a\u0000b'],
  ['BEL', 'a\u0007b'],
  ['ESC', 'a\u001b[2Jb'],
  ['DEL', 'a\u007fb'],
  ['NEL', 'a\u0085b'],
  ['a right-to-left override', 'Refund \u202Edia ton\u202C ok'],
  ['a left-to-right embedding', 'a\u202Ab'],
  ['a right-to-left isolate', 'a\u2067b\u2069'],
  ['a first-strong isolate', 'a\u2068b'],
];
/**
 * Multi-line fields accept these: carriage returns become line feeds, while line feeds, tabs and
 * the line separator are kept.
 */
const REFUSED_IN_ONE_LINE: readonly (readonly [string, string])[] = [
  ['a line feed', 'first\nsecond'],
  ['CR LF', 'first\r\nsecond'],
  ['a lone CR', 'first\rsecond'],
  ['a tab', 'first\tsecond'],
  ['a line separator', 'first\u2028second'],
];

describe('text that a route stores', () => {
  // Three one-line fields take 12 + 5 shapes and three multi-line fields take 12, which makes 51 +
  // 36 = 87 cases.
  it.each(
    STORED_TEXTS.flatMap(([name, write]) =>
      [...REFUSED_EVERYWHERE, ...(write.lines === 'singleLine' ? REFUSED_IN_ONE_LINE : [])].map(
        ([shape, text]) => [name, shape, write, text] as const,
      ),
    ),
  )('%s with %s is refused and nothing is stored', async (_name, _shape, write, text) => {
    const before = await write.stored();
    const answer = await send(write, text);
    expect([answer.status, errorCode(answer)]).toEqual([400, 'INVALID_CHARACTERS']);
    // An unchanged figure shows that the refusal came before the write, not after it.
    expect(await write.stored()).toEqual(before);
  });

  it.each(
    STORED_TEXTS.filter(([, write]) => write.lines === 'multiLine').flatMap(([name, write]) =>
      (
        [
          ['line feeds and a tab', 'first\n\tsecond\nthird', 'first\n\tsecond\nthird'],
          ['CR LF and a lone CR', 'first\r\nsecond\rthird', 'first\nsecond\nthird'],
        ] as const
      ).map(([shape, text, kept]) => [name, shape, write, text, kept] as const),
    ),
  )('%s with %s is kept with line feeds', async (_name, _shape, write, text, kept) => {
    const answer = await send(write, text);
    expect(answer.status).toBe(200);
    // The expected text is compared with its JSON quotes around it, so it must be the whole stored
    // value and not just a part of a longer one.
    expect(JSON.stringify(answer.body)).toContain(JSON.stringify(kept));
    // JSON writes a carriage return as a backslash and an r, so this looks for the escape and not
    // the raw character.
    expect(JSON.stringify(answer.body)).not.toContain('\\r');
  });

  it('tells the refusal in Chinese, which the app shows as it stands', async () => {
    const write = STORED_TEXTS.find(([name]) => name === 'a user-transfer remark')?.[1];
    const answer = write === undefined ? undefined : await send(write, 'a\u202Eb');
    const error = isRecord(answer?.body) ? answer.body.error : undefined;
    // The label names the field, and the character after it must be a Chinese one, so an English
    // sentence behind a Chinese label would fail.
    expect(isRecord(error) ? error.message : undefined).toMatch(/^转账备注含有[\u3400-\u9fff]/);
  });

  // The nickname row is left out because this test sends through call, which can't make the PATCH
  // that /me needs.
  it.each(STORED_TEXTS.filter(([, write]) => write.path !== '/me'))(
    '%s with a whole surrogate pair is stored as sent',
    async (_name, write) => {
      const before = await write.stored();
      const answer = await call(write.userId, write.path, write.body('ok \uD83D\uDE00'));
      expect(answer.status).toBe(200);
      // JSON.stringify escapes only lone surrogates, so a whole pair appears in the output
      // unchanged.
      expect(JSON.stringify(answer.body)).toContain('ok \uD83D\uDE00');
      expect(await write.stored()).not.toEqual(before);
    },
  );

  it.each([
    ['sending a registration code', '/auth/otp/send', { scene: 'register' }],
    ['asking to change the address', '/me/email/change/send', { current_password: 'Harbor#2024' }],
  ])('an e-mail address with a lone surrogate is no address: %s', async (_n, path, extra) => {
    // The two routes name the address field differently. The surrogate is lone because "@" follows
    // it, and the expected code is the general validation one, not INVALID_CHARACTERS.
    const field = path === '/auth/otp/send' ? 'email' : 'new_email';
    const answer = await call(1001, path, { ...extra, [field]: 'new\uD800@example.com' });
    expect([answer.status, errorCode(answer)]).toEqual([400, 'VALIDATION_ERROR']);
  });
});

describe('amounts that a route reads', () => {
  // 65 characters that read as an ordinary amount once the trailing zeros are gone.
  const padded = (text: string): string =>
    `${text}${text.includes('.') ? '' : '.'}`.padEnd(65, '0');

  async function limitPrice(): Promise<string> {
    const view = dataOf(
      await callJson(`${standIn().backend.url}/api/market/spot/view?symbol=BTCUSDT`),
    );
    // One percent under the best bid keeps a buy order from matching at once: a bid of 50000 gives
    // "49500.00".
    return (Number(view.best_bid) * 0.99).toFixed(2);
  }

  // The terms are functions because the price comes from the running server, which the table can't
  // ask while it is being built.
  it.each([
    [
      'price',
      async () => ({ order_type: 'LIMIT', price: padded(await limitPrice()), amount: '0.05' }),
    ],
    [
      'amount',
      async () => ({ order_type: 'LIMIT', price: await limitPrice(), amount: padded('0.05') }),
    ],
    ['quote amount', async () => ({ order_type: 'MARKET', quote_amount: padded('100') })],
  ])(
    'an order whose %s text is 65 characters long is refused and placed nowhere',
    async (_n, terms) => {
      // Both lists are read because a resting limit order would show among the current ones and a
      // filled market order in the history.
      const orders = async () => [
        (await read(1001, '/spot/orders/current?symbol=BTCUSDT&limit=100')).items,
        (await read(1001, '/spot/orders/history?symbol=BTCUSDT&limit=100')).items,
      ];
      const before = await orders();
      const answer = await call(1001, '/order/create', {
        symbol: 'BTCUSDT',
        side: 'BUY',
        client_order_id: 'bounds-1',
        ...(await terms()),
      });
      expect([answer.status, errorCode(answer)]).toEqual([400, 'VALIDATION_ERROR']);
      expect(await orders()).toEqual(before);
    },
  );

  // The padded amount is "1000." with 60 zeros; the other is 921,600 digits. Both must end in the
  // same field error.
  it.each([
    ['65 characters', padded('1000')],
    ['0.9 MB', '9'.repeat(900 * 1024)],
  ])(
    'a partner application whose deposit amount is %s is refused and not stored',
    async (_n, amount) => {
      const answer = await call(
        1002,
        '/bd/my/application',
        bdApplication({ deposit_amount: amount }),
      );
      expect([answer.status, errorCode(answer)]).toEqual([400, 'VALIDATION_ERROR']);
      expect(await readNullable(1002, '/bd/my/application')).toBeNull();
    },
  );

  it('a partner application within the limits is kept with its amount', async () => {
    const answer = await call(
      1002,
      '/bd/my/application',
      bdApplication({ deposit_amount: '1000.50' }),
    );
    // The amount comes back normalized, with its trailing zero gone: "1000.50" is kept as
    // "1000.5".
    expect(dataOf(answer)).toMatchObject({ deposit_amount: '1000.5', status: 'PENDING' });
  });
});
