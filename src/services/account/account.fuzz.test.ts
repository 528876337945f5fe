/*
 * Feeds generated answers to the strict account readers and describes, for each reader, what it
 * must return and how it must fail. Each block pairs a wire answer with the model expected from
 * it, names the one error code that counts as a proper refusal, and says which mutations of a good
 * answer may still be read. The token, user and email blocks build their answers here, while the
 * log, event and session blocks take theirs from the shared arbitraries. A change to what a reader
 * accepts therefore needs its generator and its tolerance changed together.
 */
import fc from 'fast-check';

import { ApiClientError } from '../../api/apiClientError';
import { normalizeLoginLogList, normalizeSecurityEventPage } from './accountActivity';
import { requireAuthenticatedUser } from './accountReaders';
import { type EmailChangeResult, requireEmailChangeResult } from './accountSecurity';
import { normalizeActiveSessionList } from './accountSessions';
import { requireLoginTokenPair, type TokenPairResponse } from './accountSignIn';
import {
  DATE_TIME,
  loginLogToleratesMutation,
  securityEventToleratesMutation,
  sessionListToleratesMutation,
  TEXT,
  validLoginLogLists,
  validSecurityEventPages,
  validSessionLists,
} from '../testing/accountArbitraries';
import {
  describeStrictReaderFuzz,
  type ValidAnswer,
  type WireMutation,
} from '../testing/strictReaderFuzz';

/**
 * Both the class and the code must match, so a TypeError thrown while reading a damaged answer
 * does not pass as a refusal.
 */
function readerError(code: string): (error: unknown) => boolean {
  return error => error instanceof ApiClientError && error.code === code;
}

/**
 * These two mutation kinds can leave a text field readable, so the blocks below allow them on
 * required texts too.
 */
function isTextEdge(mutation: WireMutation): boolean {
  return mutation.kind === 'overflow' || mutation.kind === 'negativeZero';
}

// The optional fields are drawn as pairs of the value sent and the value expected. For example,
// [7, undefined] sends a token_type of 7 and expects a model without token_type, so an unusable
// optional value is dropped and the answer still stands.
describeStrictReaderFuzz<TokenPairResponse>({
  name: 'requireLoginTokenPair',
  read: requireLoginTokenPair,
  isReaderError: readerError('INVALID_LOGIN_RESPONSE'),
  valid: fc
    .record({
      access: TEXT,
      refresh: TEXT,
      type: fc.oneof(
        fc.constant<[unknown, string | undefined]>([undefined, undefined]),
        fc.constant<[unknown, string | undefined]>(['  ', undefined]),
        fc.constant<[unknown, string | undefined]>([7, undefined]),
        TEXT.map((text): [unknown, string | undefined] => [text.wire, text.trimmed]),
      ),
      expiresIn: fc.oneof(
        fc.constant<[unknown, number | undefined]>([undefined, undefined]),
        fc.constant<[unknown, number | undefined]>([0, undefined]),
        fc.constant<[unknown, number | undefined]>(['900', undefined]),
        fc
          .double({ min: 0.001, max: 1e7, noNaN: true })
          .map((value): [unknown, number | undefined] => [value, value]),
      ),
    })
    .map(({ access, refresh, type, expiresIn }) => {
      // A key is added only when its pair has something to send, so an absent field is really
      // absent from the wire and not present with undefined.
      const wire: Record<string, unknown> = {
        access_token: access.wire,
        refresh_token: refresh.wire,
      };
      if (type[0] !== undefined) {
        wire.token_type = type[0];
      }
      if (expiresIn[0] !== undefined) {
        wire.access_expires_in = expiresIn[0];
      }
      // The tokens are expected trimmed. The optional keys are spread in only when a value is
      // expected: '900' as a text leaves access_expires_in out, while the number 900 keeps it.
      const model: TokenPairResponse = {
        access_token: access.trimmed,
        refresh_token: refresh.trimmed,
        ...(type[1] === undefined ? {} : { token_type: type[1] }),
        ...(expiresIn[1] === undefined ? {} : { access_expires_in: expiresIn[1] }),
      };
      return { wire, model };
    }),
  // Any damage to the two optional fields is allowed, because the reader drops them. On
  // access_token and refresh_token only the text edges and an extra prototype key are.
  tolerates: mutation =>
    mutation.kind === 'extraProto' ||
    isTextEdge(mutation) ||
    mutation.path[0] === 'token_type' ||
    mutation.path[0] === 'access_expires_in',
});

/**
 * The generated user is not repeated in the model; comparing identity shows that the reader
 * neither copies nor rewrites the record.
 */
interface UserSummary {
  readonly sameObject: boolean;
  readonly id: number | string;
  readonly status: number;
}

describeStrictReaderFuzz<UserSummary>({
  name: 'requireAuthenticatedUser',
  // The record comes back as the very object sent; the summary shows that and the checked fields.
  read: answer => {
    // The identity check compares with the answer passed in, so a reader that returned an equal
    // copy would fail with sameObject false.
    const user = requireAuthenticatedUser(answer);
    return { sameObject: user === answer, id: user.id, status: user.status };
  },
  isReaderError: readerError('INVALID_ME_RESPONSE'),
  valid: fc
    .record({
      id: fc.oneof(
        fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }),
        fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }).map(String),
      ),
      email: TEXT,
      nickname: fc.option(TEXT.map(text => text.wire)),
      createdAt: DATE_TIME.map(text => text.wire),
    })
    .map(({ id, email, nickname, createdAt }) => ({
      wire: {
        id,
        email: email.wire,
        status: 1,
        nickname,
        created_at: createdAt,
        profile: { nickname, avatar_url: null },
      },
      model: { sameObject: true, id, status: 1 },
    })),
  // Tolerance goes by the first path step, so a change inside profile is judged as one to profile
  // itself.
  tolerates: mutation => {
    const key = mutation.path[0];
    // The valid ids are drawn both as numbers and as digit texts, so swapping one form for the
    // other is no damage. Any other change to the id must be refused.
    if (key === 'id') {
      // A digit text and a number name the same user.
      return (
        mutation.kind === 'wrongType' &&
        (mutation.replacement === '7' || mutation.replacement === 7)
      );
    }
    if (key === 'email') {
      return isTextEdge(mutation);
    }
    // Only the id, email and status are checked by the reader; changes to nickname, created_at or
    // profile pass through with the same object.
    return key !== 'status';
  },
});

// This block and the next two take their valid answers and tolerances from the shared arbitraries,
// so only the reader and its error code are set here.
describeStrictReaderFuzz({
  name: 'normalizeLoginLogList',
  read: normalizeLoginLogList,
  isReaderError: readerError('INVALID_LOGIN_LOG_RESPONSE'),
  valid: validLoginLogLists,
  tolerates: loginLogToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'normalizeSecurityEventPage',
  read: normalizeSecurityEventPage,
  isReaderError: readerError('INVALID_SECURITY_EVENT_RESPONSE'),
  valid: validSecurityEventPages,
  tolerates: securityEventToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'normalizeActiveSessionList',
  read: normalizeActiveSessionList,
  isReaderError: readerError('INVALID_SESSION_LIST_RESPONSE'),
  valid: validSessionLists,
  tolerates: sessionListToleratesMutation,
});

describeStrictReaderFuzz({
  name: 'requireEmailChangeResult',
  read: requireEmailChangeResult,
  isReaderError: readerError('INVALID_EMAIL_SECURITY_RESPONSE'),
  valid: fc
    .record({
      local: fc.string({
        unit: fc.constantFrom(...'abcXYZ09._+'.split('')),
        minLength: 1,
        maxLength: 12,
      }),
      domain: fc.constantFrom('example.test', 'Mail.Example.JP'),
      blank: fc.constantFrom('', ' ', '\t'),
      verifiedAt: DATE_TIME,
    })
    .map(({ local, domain, blank, verifiedAt }): ValidAnswer<EmailChangeResult> => ({
      wire: {
        email: `${blank}${local}@${domain}${blank}`,
        email_verified_at: verifiedAt.wire,
        reauthenticate: true,
      },
      model: {
        email: `${local}@${domain}`.toLowerCase(),
        email_verified_at: verifiedAt.trimmed,
        reauthenticate: true,
      },
    })),
  // All three fields are required here, so nothing is dropped quietly: any mutation but an extra
  // prototype key has to be refused.
  tolerates: mutation => mutation.kind === 'extraProto',
});
