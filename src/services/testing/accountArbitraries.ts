// Valid account service answers with the record each must give, built apart from the readers:
// every text is made of known words and blanks, every time of known digits.
import fc from 'fast-check';

import type { ActiveSession } from '../account/accountSessions';
import type { LoginLog, SecurityEvent, SecurityEventDetails } from '../account/accountActivity';
import type { ValidAnswer, WireMutation } from './strictReaderFuzz';

/**
 * A text as the server sends it and as the reader must return it, generated together so a test
 * needs no trimming of its own.
 */
export interface GeneratedText {
  readonly wire: string;
  readonly trimmed: string;
}

/**
 * None of the characters is a blank, so a word can stand at either end of a text without being
 * shortened by trimming.
 */
const WORD = fc.string({
  unit: fc.constantFrom(...'abcXYZ0189-_./():;登录设备'.split('')),
  minLength: 1,
  maxLength: 8,
});
/**
 * Includes the ideographic space U+3000, which String.prototype.trim removes just like a space or
 * a tab.
 */
const BLANKS = fc.constantFrom('', ' ', '  ', '\t', '\n', '\u3000');

/** A non-blank text with optional blanks around it. */
export const TEXT: fc.Arbitrary<GeneratedText> = fc
  .tuple(BLANKS, fc.array(WORD, { minLength: 1, maxLength: 3 }), BLANKS)
  .map(([before, words, after]) => {
    // Words are joined by one space that must survive: the words "ab" and "01" between a tab and a
    // newline are expected back as "ab 01".
    const trimmed = words.join(' ');
    return { wire: `${before}${trimmed}${after}`, trimmed };
  });

/**
 * Pads to two digits, so 5 becomes "05" as ISO 8601 asks.
 */
const TWO_DIGITS = (min: number, max: number) =>
  fc.integer({ min, max }).map(value => String(value).padStart(2, '0'));

/** ISO 8601 times in the forms the server sends, sometimes with blanks around them. */
export const DATE_TIME: fc.Arbitrary<GeneratedText> = fc
  .record({
    year: fc.integer({ min: 2000, max: 2099 }),
    month: TWO_DIGITS(1, 12),
    day: TWO_DIGITS(1, 28),
    hour: TWO_DIGITS(0, 23),
    minute: TWO_DIGITS(0, 59),
    second: TWO_DIGITS(0, 59),
    fraction: fc.constantFrom('', '.5', '.123456'),
    zone: fc.constantFrom('', 'Z', '+08:00', '-0530'),
    before: fc.constantFrom('', ' '),
  })
  .map(({ year, month, day, hour, minute, second, fraction, zone, before }) => {
    // Days stop at 28, so each combination is a real date in any month, for example
    // 2024-02-05T09:07:00.5+08:00. An empty zone gives a time without an offset.
    const trimmed = `${year}-${month}-${day}T${hour}:${minute}:${second}${fraction}${zone}`;
    // The expected time keeps its fraction and zone untouched; only the leading blank goes.
    return { wire: `${before}${trimmed}`, trimmed };
  });

const ID = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });

/** Optional text fields: absent, null, blank or a text, with the value the reader gives. */
function optionalText(
  fallback: string | null,
): fc.Arbitrary<{ wire?: unknown; value: string | null }> {
  // The first case has no wire property at all, which withOptional turns into an absent key. Null
  // and blanks are really sent, yet all three expect the same fallback.
  return fc.oneof(
    fc.constant({ value: fallback }),
    fc.constant({ wire: null, value: fallback }),
    fc.constant({ wire: '  ', value: fallback }),
    TEXT.map(text => ({ wire: text.wire, value: text.trimmed })),
  );
}

/**
 * Tells undefined from null: undefined leaves the key out of the answer, null is written into it.
 */
function withOptional(target: Record<string, unknown>, key: string, wire: unknown): void {
  if (wire !== undefined) {
    target[key] = wire;
  }
}

function firstKey(mutation: WireMutation): unknown {
  return mutation.path[0];
}

/** The field a mutation lands on inside a row of the list at `listKey`. */
function rowField(mutation: WireMutation, listKey: string): unknown {
  // The path ['items', 0, 'email'] gives 'email', and a deeper path gives the same field. A
  // mutation of a whole row or of the list itself gives undefined and so matches no field rule.
  return mutation.path[0] === listKey && mutation.path.length >= 3 ? mutation.path[2] : undefined;
}

/**
 * The two mutation kinds that the rules below let pass on ip_address, where other changes must
 * still be refused.
 */
function isTextEdge(mutation: WireMutation): boolean {
  return mutation.kind === 'overflow' || mutation.kind === 'negativeZero';
}

// Login logs ---------------------------------------------------------------------------------

const LOGIN_LOG_ROW = fc
  .record({
    id: ID,
    userId: fc.oneof(fc.constant(undefined), fc.constant(null), ID),
    email: optionalText(null),
    ip: TEXT,
    agent: optionalText('未知客户端'),
    device: optionalText('未知设备'),
    country: optionalText('UNKNOWN'),
    status: fc.constantFrom(
      ['SUCCESS', 'SUCCESS'],
      [' success ', 'SUCCESS'],
      ['Failed', 'FAILED'],
      ['FAILED', 'FAILED'],
    ),
    reason: optionalText(null),
    createdAt: DATE_TIME,
  })
  .map(row => {
    // Starts with the required keys; the optional ones are added afterwards so that they can be
    // truly absent.
    const wire: Record<string, unknown> = {
      id: row.id,
      ip_address: row.ip.wire,
      login_status: row.status[0],
      created_at: row.createdAt.wire,
    };
    withOptional(wire, 'user_id', row.userId);
    withOptional(wire, 'email', row.email.wire);
    withOptional(wire, 'user_agent', row.agent.wire);
    withOptional(wire, 'device_name', row.device.wire);
    withOptional(wire, 'country_code', row.country.wire);
    withOptional(wire, 'failure_reason', row.reason.wire);
    // The expected record comes from the generated parts, not from wire, so a reader's mistake
    // cannot repeat itself here. The ?? '' parts merely satisfy the nullable type, as those three
    // fields have a text as fallback.
    const model: LoginLog = {
      id: row.id,
      userId: row.userId ?? null,
      email: row.email.value,
      ipAddress: row.ip.trimmed,
      userAgent: row.agent.value ?? '',
      deviceName: row.device.value ?? '',
      countryCode: row.country.value ?? '',
      status: row.status[1] === 'SUCCESS' ? 'SUCCESS' : 'FAILED',
      failureReason: row.reason.value,
      createdAt: row.createdAt.trimmed,
    };
    return { wire, model };
  });

/**
 * Up to four rows, so the empty list is covered as a valid answer as well.
 */
export const validLoginLogLists: fc.Arbitrary<ValidAnswer<LoginLog[]>> = fc
  .array(LOGIN_LOG_ROW, { maxLength: 4 })
  .map(rows => ({ wire: { items: rows.map(row => row.wire) }, model: rows.map(row => row.model) }));

/**
 * Optional texts for which a changed value may fall back or be read as another text, so no
 * mutation of them has to be refused.
 */
const LOGIN_LOG_FREE_FIELDS = [
  'email',
  'user_agent',
  'device_name',
  'country_code',
  'failure_reason',
];

/**
 * True when a reader may still accept the mutated answer. For user_id this covers removal and
 * null, but not a value of a wrong kind. String(field) turns a missing field into "undefined",
 * which is not in the list.
 */
export function loginLogToleratesMutation(mutation: WireMutation): boolean {
  const field = rowField(mutation, 'items');
  return (
    mutation.kind === 'extraProto' ||
    LOGIN_LOG_FREE_FIELDS.includes(String(field)) ||
    (field === 'user_id' && (mutation.kind === 'remove' || mutation.kind === 'null')) ||
    (field === 'ip_address' && isTextEdge(mutation))
  );
}

// Security events ----------------------------------------------------------------------------

const EMAIL_LIKE = fc
  .tuple(fc.constantFrom('', ' '), WORD, fc.constantFrom('a@b.c', 'x'))
  .map(([blank, word, tail]) => ({
    wire: `${blank}${word}${tail}${blank}`,
    trimmed: `${word}${tail}`,
  }));

/**
 * The details as sent, followed by the details the reader must keep.
 */
type DetailsCase = readonly [Record<string, unknown>, SecurityEventDetails];

/**
 * One case for each event type. Several send extra keys, such as revoked_count beside an email,
 * which must not reach the record. Counts up to 10000 are kept, while a PASSWORD_RESET count from
 * 10001 on is dropped without failing the event. The source is matched exactly, so "Registration"
 * is left out.
 */
const DETAILS_BY_TYPE: ReadonlyArray<readonly [string, fc.Arbitrary<DetailsCase>]> = [
  [
    'EMAIL_VERIFIED',
    fc
      .tuple(EMAIL_LIKE, fc.constantFrom('registration', 'Registration', undefined))
      .map(([email, source]): DetailsCase => [
        source === undefined
          ? { email: email.wire, revoked_count: 2 }
          : { email: email.wire, source, revoked_count: 2 },
        source === 'registration' ? { email: email.trimmed, source } : { email: email.trimmed },
      ]),
  ],
  [
    'EMAIL_CHANGED',
    fc.tuple(EMAIL_LIKE, EMAIL_LIKE).map(([before, after]): DetailsCase => [
      { old_email: before.wire, new_email: after.wire, email: 'x' },
      { old_email: before.trimmed, new_email: after.trimmed },
    ]),
  ],
  [
    'PASSWORD_CHANGED',
    fc
      .integer({ min: 0, max: 10000 })
      .map((count): DetailsCase => [{ revoked_sessions: count }, { revoked_sessions: count }]),
  ],
  [
    'PASSWORD_RESET',
    fc
      .integer({ min: 10001, max: 20000 })
      .map((count): DetailsCase => [{ revoked_sessions: count }, {}]),
  ],
  [
    'SESSION_REVOKED',
    TEXT.map((device): DetailsCase => [
      { target_device: device.wire, revoked_count: 1 },
      { target_device: device.trimmed },
    ]),
  ],
  [
    'SESSIONS_REVOKED',
    fc
      .integer({ min: 0, max: 10000 })
      .map((count): DetailsCase => [{ revoked_count: count, note: 'x' }, { revoked_count: count }]),
  ],
];

/**
 * The details are drawn after the kind is known, so an event type is always paired with details of
 * its own.
 */
const SECURITY_EVENT_ROW = fc
  .record({
    kind: fc.constantFrom(...DETAILS_BY_TYPE),
    ip: TEXT,
    agent: optionalText(''),
    createdAt: DATE_TIME,
  })
  .chain(row => row.kind[1].map(details => ({ ...row, type: row.kind[0], details: details })));

/**
 * Narrows the table's plain string to the event type union. The default stands for
 * SESSIONS_REVOKED, the one type of the table without a case, so a new table entry needs a case
 * here.
 */
function securityEventType(type: string): SecurityEvent['eventType'] {
  switch (type) {
    case 'EMAIL_VERIFIED':
    case 'EMAIL_CHANGED':
    case 'PASSWORD_CHANGED':
    case 'PASSWORD_RESET':
    case 'SESSION_REVOKED':
      return type;
    default:
      return 'SESSIONS_REVOKED';
  }
}

/**
 * Draws four distinct ids, as many as the largest page needs, whatever the number of rows.
 */
export const validSecurityEventPages = fc
  .record({
    rows: fc.array(SECURITY_EVENT_ROW, { maxLength: 4 }),
    ids: fc.uniqueArray(ID, { minLength: 4, maxLength: 4 }),
    hasMore: fc.boolean(),
    cursorAbsent: fc.boolean(),
  })
  .map(({ rows, ids, hasMore, cursorAbsent }) => {
    // Highest id first, so the ids fall from row to row and the last row's id is the lowest on the
    // page. The copy leaves the generated array unchanged.
    const sortedIds = [...ids].sort((a, b) => b - a);
    const items = rows.map((row, index) => {
      // The fallback is for the type checker; at most four rows meet exactly four ids.
      const id = sortedIds[index] ?? 1;
      const wire: Record<string, unknown> = {
        id,
        event_type: row.type,
        ip_address: row.ip.wire,
        details: row.details[0],
        created_at: row.createdAt.wire,
      };
      withOptional(wire, 'user_agent', row.agent.wire);
      const model: SecurityEvent = {
        id,
        eventType: securityEventType(row.type),
        ipAddress: row.ip.trimmed,
        userAgent: row.agent.value ?? '',
        details: row.details[1],
        createdAt: row.createdAt.trimmed,
      };
      return { wire, model };
    });
    const lastId = items[items.length - 1]?.model.id;
    // An empty page cannot have more, since there is no last id to continue from. hasMore drawn as
    // true with no rows thus becomes false.
    const more = hasMore && lastId !== undefined;
    const wire: Record<string, unknown> = { items: items.map(item => item.wire), has_more: more };
    // With more to come, the cursor is the id of the last row. A last page sends null or leaves
    // the key out, and both must be read as null.
    if (more) {
      wire.next_cursor = lastId;
    } else if (!cursorAbsent) {
      wire.next_cursor = null;
    }
    return {
      wire,
      model: {
        items: items.map(item => item.model),
        hasMore: more,
        nextCursor: more && lastId !== undefined ? lastId : null,
      },
    };
  });

/**
 * A change below details, or deep nesting put in its place, may be accepted because unknown detail
 * content is dropped. Replacing details as a whole in another way is not covered.
 */
export function securityEventToleratesMutation(mutation: WireMutation): boolean {
  const field = rowField(mutation, 'items');
  return (
    mutation.kind === 'extraProto' ||
    // A null cursor of a last page: anything that is no count also reads as null.
    (firstKey(mutation) === 'next_cursor' && mutation.original === null) ||
    field === 'user_agent' ||
    (field === 'details' && (mutation.path.length > 3 || mutation.kind === 'deepNesting')) ||
    (field === 'ip_address' && isTextEdge(mutation))
  );
}

// Device sessions ----------------------------------------------------------------------------

const SESSION_ROW = fc.record({
  ip: TEXT,
  agent: fc.constantFrom(
    ['okhttp/4.12', 'okhttp/4.12'],
    ['  Mozilla/5.0 (iPhone) ', 'Mozilla/5.0 (iPhone)'],
    ['curl/8', 'curl/8'],
  ),
  device: fc.constantFrom([' Pixel 8 ', 'Pixel 8'], ['unknown device', ''], [undefined, '']),
  createdAt: DATE_TIME,
  lastUsedAt: fc.oneof(
    fc.constant<GeneratedText | null | undefined>(undefined),
    fc.constant<GeneratedText | null | undefined>(null),
    DATE_TIME,
  ),
  expiresAt: DATE_TIME,
});

/**
 * The sent device name wins; otherwise the user agent decides. A row with "unknown device" arrives
 * here as '' and, with okhttp/4.12, gets the Android name, while curl/8 gets 未知设备.
 */
function expectedDeviceName(device: string, agent: string): string {
  if (device !== '') {
    return device;
  }
  if (agent.includes('okhttp')) {
    return 'QuayBrook / Android';
  }
  return agent.includes('iPhone') ? 'QuayBrook / iOS' : '未知设备';
}

/**
 * At least one row is needed, because a valid list has exactly one current session.
 */
export const validSessionLists = fc
  .record({
    rows: fc.array(SESSION_ROW, { minLength: 1, maxLength: 4 }),
    ids: fc.uniqueArray(ID, { minLength: 4, maxLength: 4 }),
    current: fc.nat(),
  })
  .map(({ rows, ids, current }) => {
    // Brings any natural number into the list: 7 with three rows marks index 1.
    const currentIndex = current % rows.length;
    const items = rows.map((row, index) => {
      const id = ids[index] ?? index + 1;
      const wire: Record<string, unknown> = {
        id,
        ip_address: row.ip.wire,
        user_agent: row.agent[0],
        created_at: row.createdAt.wire,
        expires_at: row.expiresAt.wire,
        is_current: index === currentIndex,
      };
      withOptional(wire, 'device_name', row.device[0]);
      // Null has to be passed on explicitly, as ?. would turn it into undefined and the key would
      // go missing instead of being sent as null.
      withOptional(wire, 'last_used_at', row.lastUsedAt === null ? null : row.lastUsedAt?.wire);
      const model: ActiveSession = {
        id,
        ipAddress: row.ip.trimmed,
        userAgent: row.agent[1],
        deviceName: expectedDeviceName(row.device[1], row.agent[1]),
        createdAt: row.createdAt.trimmed,
        lastUsedAt: row.lastUsedAt?.trimmed ?? null,
        expiresAt: row.expiresAt.trimmed,
        isCurrent: index === currentIndex,
      };
      return { wire, model };
    });
    // Taken from the row marked as current, so the id and the is_current flags agree, which a
    // valid answer needs.
    const currentSessionId = items[currentIndex]?.model.id ?? 1;
    return {
      wire: {
        items: items.map(item => item.wire),
        current_session_id: currentSessionId,
        total: items.length,
      },
      model: { items: items.map(item => item.model), currentSessionId, total: items.length },
    };
  });

/**
 * last_used_at may vanish or become null, but a wrong value in its place must be refused. The id,
 * the times and the current flag get no such freedom.
 */
export function sessionListToleratesMutation(mutation: WireMutation): boolean {
  const field = rowField(mutation, 'items');
  return (
    mutation.kind === 'extraProto' ||
    field === 'user_agent' ||
    field === 'device_name' ||
    (field === 'last_used_at' && (mutation.kind === 'remove' || mutation.kind === 'null')) ||
    (field === 'ip_address' && isTextEdge(mutation))
  );
}
