// Valid user transfer answers with the record each must give, built apart from the readers, and
// where one mutation may still be read. A submit answer is generated for one fixed request, so
// its compared fields (request id, direction, counterparty, coin, amount, remark, status) must
// stay as they are.
import fc from 'fast-check';

import type { PendingUserTransferIntent } from '../userTransfer/pendingUserTransferIntent';
import type {
  UserTransferCreateInput,
  UserTransferRecipient,
  UserTransferRecord,
  UserTransferRecordsPage,
  UserTransferRequestStatus,
} from '../userTransfer/userTransferService';
import { TEXT } from './accountArbitraries';
import type { ValidAnswer, WireMutation } from './strictReaderFuzz';
import { looseText as looseCase, padded } from './textCaseArbitraries';

/**
 * Status and submit answers put blanks around this id but never change its letter case, so its
 * capital B must come back as it stands, while symbols, states and directions are written in any
 * case.
 */
export const FUZZ_TRANSFER_REQUEST_ID = 'mobile-1717000000000-a1B2:c.d_e';

/**
 * The request that submit answers echo. ECHO_RECORD_PARTS reads only `recipientUserId` from here
 * and repeats the symbol, amount and remark as literals, so a change to one of those three has to
 * be made in both places.
 */
export const FUZZ_TRANSFER_INPUT: UserTransferCreateInput = {
  requestId: FUZZ_TRANSFER_REQUEST_ID,
  recipientEmail: 'kenji.sato@example.net',
  recipientUserId: 1002,
  symbol: 'USDT',
  amount: '12.5',
  remark: 'lunch',
};

/**
 * One drawn value in two forms: what the answer carries and what the reader must make of it.
 * Drawing both together means the expected value never comes from the code under test.
 */
interface Generated<T> {
  readonly wire: unknown;
  readonly model: T;
}

type Wire = Record<string, unknown>;

/**
 * Marks a key to leave out, which null cannot do because null is itself a valid wire value. It
 * must pass through `put`; assigned directly, the symbol would end up in the answer.
 */
const ABSENT = Symbol('absent');
/** The text in any letter case with blanks around it; the record holds `model`. */
function looseText<T extends string>(text: string, model: T): fc.Arbitrary<Generated<T>> {
  // The model is passed in rather than derived from the text, because the expected case differs by
  // field: 'completed' must read as 'COMPLETED', but 'in' stays 'in'.
  return looseCase(text).map(wire => ({ wire, model }));
}

const REQUIRED_TEXT: fc.Arbitrary<Generated<string>> = TEXT.map(text => ({
  wire: text.wire,
  model: text.trimmed,
}));

/**
 * A missing key, null and '' all stand for no text and give null. `optionalTextTolerates` relies
 * on this when it accepts removal or null for such a field.
 */
const OPTIONAL_TEXT: fc.Arbitrary<Generated<string | null>> = fc.oneof(
  fc.constant({ wire: ABSENT, model: null }),
  fc.constant({ wire: null, model: null }),
  fc.constant({ wire: '', model: null }),
  REQUIRED_TEXT,
);

/**
 * Starts at 1 and ends at the largest integer a number holds exactly, so an id never loses digits.
 */
const ID = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });

// Never 7, so that a "7" put in its place always changes a compared amount.
const DECIMAL: fc.Arbitrary<Generated<string>> = fc
  .record({
    whole: fc.integer({ min: 0, max: 99999 }),
    fraction: fc.stringMatching(/^[0-9]{0,4}$/),
    zeros: fc.constantFrom('', '0', '00'),
    trailing: fc.constantFrom('', '0', '00'),
    number: fc.boolean(),
  })
  .filter(({ whole, fraction }) => whole !== 7 || /[1-9]/.test(fraction))
  .chain(({ whole, fraction, zeros, trailing, number }): fc.Arbitrary<Generated<string>> => {
    // Drops the zeros at the end of the fraction only: 12 with '500' gives '12.500', then '12.5'.
    // A whole 100 without a fraction has no point to match and keeps its zeros.
    const canonical = `${whole}${fraction === '' ? '' : `.${fraction}`}`.replace(
      /(\.[0-9]*?)0+$/,
      '$1',
    );
    // A fraction of zeros alone leaves a bare point behind: '12.00' became '12.' above and becomes
    // '12' here.
    const model = canonical.endsWith('.') ? canonical.slice(0, -1) : canonical;
    // A JSON number has no spare zeros to write, so this branch ignores `zeros` and `trailing`.
    // With at most four decimals the smallest non-zero value is 0.0001, which still prints without
    // an exponent.
    if (number) {
      return fc.constant({ wire: Number(model), model: String(Number(model)) });
    }
    // The point is written only when digits follow it. Whole 5 with zeros '00', fraction '2' and
    // trailing '0' gives '005.20' for the model '5.2'; with no fraction and no trailing zeros it
    // stays '005'.
    const point = fraction === '' && trailing === '' ? '' : '.';
    return padded(`${zeros}${whole}${point}${fraction}${trailing}`).map(wire => ({ wire, model }));
  });

/**
 * Needs one non-zero digit, so a model of '0' is drawn again. Stored intents use this, while
 * record amounts and fees may be zero.
 */
const POSITIVE_DECIMAL = DECIMAL.filter(decimal => /[1-9]/.test(decimal.model));

const SYMBOL: fc.Arbitrary<Generated<string>> = fc
  .constantFrom('USDT', 'BTC', 'ETH.X', 'A_B-9')
  .chain(symbol => looseText(symbol, symbol));

/**
 * Null is still written as a value; only ABSENT leaves the key out. That keeps "null" and
 * "missing" apart as two wire forms.
 */
function put(target: Wire, key: string, value: unknown): void {
  if (value !== ABSENT) {
    target[key] = value;
  }
}

/**
 * The record fields that a status or submit answer has to pin down. `recordOf` draws the others
 * itself, so each kind of answer differs only in the parts it passes in.
 */
interface RecordParts {
  readonly requestId: Generated<string>;
  readonly direction: Generated<'in' | 'out'>;
  readonly counterpartyUserId: number;
  readonly symbol: Generated<string>;
  readonly amount: Generated<string>;
  readonly remark: Generated<string | null>;
  readonly status: Generated<string>;
}

/**
 * Builds the wire record and its expected model from the same draws. Amount, fee and net are drawn
 * independently, so no sum holds between them. The two account fields exist on the wire only, yet
 * `recordFieldTolerates` accepts no mutation of them.
 */
function recordOf(parts: fc.Arbitrary<RecordParts>): fc.Arbitrary<Generated<UserTransferRecord>> {
  return fc
    .record({
      parts,
      id: ID,
      transferNo: REQUIRED_TEXT,
      from: looseText('funding', 'funding'),
      to: looseText('funding', 'funding'),
      counterpartyNickname: OPTIONAL_TEXT,
      recipientNickname: OPTIONAL_TEXT,
      emailMask: REQUIRED_TEXT,
      fee: DECIMAL,
      net: DECIMAL,
      createdAt: REQUIRED_TEXT,
    })
    .map(({ parts: p, ...fields }) => {
      const wire: Wire = {
        id: fields.id,
        transfer_no: fields.transferNo.wire,
        request_id: p.requestId.wire,
        direction: p.direction.wire,
        from_account: fields.from.wire,
        to_account: fields.to.wire,
        counterparty_user_id: p.counterpartyUserId,
        recipient_email_mask: fields.emailMask.wire,
        symbol: p.symbol.wire,
        amount: p.amount.wire,
        fee_amount: fields.fee.wire,
        net_amount: fields.net.wire,
        status: p.status.wire,
        created_at: fields.createdAt.wire,
      };
      // These three are the fields whose wire value may be ABSENT, so they go through `put`
      // instead of the literal above.
      put(wire, 'counterparty_nickname', fields.counterpartyNickname.wire);
      put(wire, 'recipient_nickname', fields.recipientNickname.wire);
      put(wire, 'remark', p.remark.wire);
      const model: UserTransferRecord = {
        id: fields.id,
        transferNo: fields.transferNo.model,
        requestId: p.requestId.model,
        direction: p.direction.model,
        counterpartyUserId: p.counterpartyUserId,
        counterpartyNickname: fields.counterpartyNickname.model,
        recipientNickname: fields.recipientNickname.model,
        recipientEmailMask: fields.emailMask.model,
        symbol: p.symbol.model,
        amount: p.amount.model,
        feeAmount: fields.fee.model,
        netAmount: fields.net.model,
        status: p.status.model,
        remark: p.remark.model,
        createdAt: fields.createdAt.model,
      };
      return { wire, model };
    });
}

/**
 * Used as it is for the records page, where a record answers no particular request: either
 * direction, and a status of any text, expected in upper case.
 */
const ANY_RECORD_PARTS: fc.Arbitrary<RecordParts> = fc.record({
  requestId: REQUIRED_TEXT,
  direction: fc.oneof(looseText('in', 'in'), looseText('out', 'out')),
  counterpartyUserId: ID,
  symbol: SYMBOL,
  amount: DECIMAL,
  remark: OPTIONAL_TEXT,
  status: fc.oneof(
    looseText('success', 'SUCCESS'),
    REQUIRED_TEXT.map(text => ({ wire: text.wire, model: text.model.toUpperCase() })),
  ),
});

/** An outgoing, successful record of the fuzz request id: the one a status answer may hold. */
const SENT_RECORD_PARTS: fc.Arbitrary<RecordParts> = ANY_RECORD_PARTS.chain(parts =>
  fc
    .record({
      direction: looseText('out', 'out'),
      status: looseText('success', 'SUCCESS'),
      requestId: padded(FUZZ_TRANSFER_REQUEST_ID).map(wire => ({
        wire,
        model: FUZZ_TRANSFER_REQUEST_ID,
      })),
    })
    .map(sent => ({ ...parts, ...sent })),
);

/** The echo of `FUZZ_TRANSFER_INPUT`, in any of its accepted written forms. */
const ECHO_RECORD_PARTS: fc.Arbitrary<RecordParts> = SENT_RECORD_PARTS.chain(parts =>
  fc
    .record({
      symbol: looseText('USDT', 'USDT'),
      amount: fc.constantFrom('12.5', '012.50', ' 12.500 ', 12.5).map(wire => ({
        wire,
        model: '12.5',
      })),
      remark: padded('lunch').map(wire => ({ wire, model: 'lunch' })),
    })
    .map(echo => ({
      ...parts,
      ...echo,
      counterpartyUserId: FUZZ_TRANSFER_INPUT.recipientUserId,
    })),
);

export const validUserTransferRecipientAnswers: fc.Arbitrary<ValidAnswer<UserTransferRecipient>> =
  fc
    .record({ userId: ID, mask: REQUIRED_TEXT, nickname: OPTIONAL_TEXT, canTransfer: fc.boolean() })
    .map(({ userId, mask, nickname, canTransfer }) => {
      const wire: Wire = { user_id: userId, email_mask: mask.wire, can_transfer: canTransfer };
      put(wire, 'nickname', nickname.wire);
      return {
        wire,
        model: { canTransfer, userId, emailMask: mask.model, nickname: nickname.model },
      };
    });

const COUNT = fc.integer({ min: 0, max: 100000 });

/**
 * The total, page and page size are drawn apart from the items, so a total of 0 beside three items
 * is a valid answer here. `page` is shifted by one to start at 1.
 */
export const validUserTransferRecordsAnswers: fc.Arbitrary<ValidAnswer<UserTransferRecordsPage>> =
  fc
    .record({
      items: fc.array(recordOf(ANY_RECORD_PARTS), { maxLength: 3 }),
      total: COUNT,
      page: COUNT.map(count => count + 1),
      pageSize: fc.integer({ min: 1, max: 100 }),
    })
    .map(({ items, total, page, pageSize }) => ({
      wire: { items: items.map(item => item.wire), total, page, page_size: pageSize },
      model: { items: items.map(item => item.model), total, page, pageSize },
    }));

/**
 * Two shapes: NOT_FOUND with a null or missing record, and COMPLETED with an outgoing, successful
 * record of the same request id. The outer id and the record's id get their blanks separately.
 */
export const validUserTransferStatusAnswers: fc.Arbitrary<ValidAnswer<UserTransferRequestStatus>> =
  fc.oneof(
    fc
      .record({
        id: padded(FUZZ_TRANSFER_REQUEST_ID),
        state: looseText('not_found', 'NOT_FOUND'),
        record: fc.constantFrom<null | typeof ABSENT>(null, ABSENT),
      })
      .map(({ id, state, record }) => {
        const wire: Wire = { request_id: id, state: state.wire };
        put(wire, 'record', record);
        const model: UserTransferRequestStatus = {
          requestId: FUZZ_TRANSFER_REQUEST_ID,
          state: 'NOT_FOUND',
          record: null,
        };
        return { wire, model };
      }),
    fc
      .record({
        id: padded(FUZZ_TRANSFER_REQUEST_ID),
        state: looseText('completed', 'COMPLETED'),
        record: recordOf(SENT_RECORD_PARTS),
      })
      .map(({ id, state, record }) => {
        const model: UserTransferRequestStatus = {
          requestId: FUZZ_TRANSFER_REQUEST_ID,
          state: 'COMPLETED',
          record: record.model,
        };
        return { wire: { request_id: id, state: state.wire, record: record.wire }, model };
      }),
  );

/**
 * The record is wrapped on the wire but handed back bare, so mutation paths start with 'record'
 * although the model has no such level.
 */
export const validUserTransferSubmitAnswers: fc.Arbitrary<ValidAnswer<UserTransferRecord>> =
  recordOf(ECHO_RECORD_PARTS).map(record => ({
    wire: { record: record.wire },
    model: record.model,
  }));

/**
 * Meant for text fields, where these kinds put in "1e309" and "-0". On a number the same kinds put
 * in Infinity and -0, which need their own rule.
 */
function isTextEdge(mutation: WireMutation): boolean {
  return mutation.kind === 'overflow' || mutation.kind === 'negativeZero';
}

// A 7 or "7" in place of a number or a text; never the value it replaces.
function isSeven(mutation: WireMutation): boolean {
  return (
    mutation.kind === 'wrongType' && (mutation.replacement === 7 || mutation.replacement === '7')
  );
}

/**
 * Tolerated means the answer may still be read, not that it gives the same value: a removed
 * nickname simply reads as none. In place of null, the text 'null' is an ordinary text, while 0,
 * false, [] and {} are not accepted.
 */
function optionalTextTolerates(mutation: WireMutation): boolean {
  const { kind, original, replacement } = mutation;
  return (
    kind === 'remove' ||
    kind === 'null' ||
    isTextEdge(mutation) ||
    (original === null && replacement === 'null')
  );
}

/**
 * A numeric -0 is a zero amount, but the text "-0" is not accepted, nor is an overflow in either
 * form.
 */
function decimalTolerates(mutation: WireMutation): boolean {
  return (
    isSeven(mutation) || (mutation.kind === 'negativeZero' && typeof mutation.original === 'number')
  );
}

/**
 * These lists hold wire names. A record field found in none of them, and not handled by name
 * below, such as `id` or `from_account`, tolerates no mutation.
 */
const REQUIRED_TEXT_FIELDS = ['transfer_no', 'request_id', 'recipient_email_mask', 'created_at'];
const OPTIONAL_TEXT_FIELDS = ['counterparty_nickname', 'recipient_nickname', 'remark'];
const DECIMAL_FIELDS = ['amount', 'fee_amount', 'net_amount'];

/** Whether a record field may take the mutation; `compared` fields must keep their value. */
function recordFieldTolerates(
  key: unknown,
  mutation: WireMutation,
  compared: readonly string[],
): boolean {
  // `inRecordAt` gives undefined for a path that is not a direct record field, so such mutations
  // end here as not tolerated.
  if (typeof key !== 'string') {
    return false;
  }
  // Must come before the general rules. Otherwise a submit answer whose amount 12.5 became 7 would
  // pass as a valid decimal, although it no longer matches the request.
  if (compared.includes(key)) {
    // Only a remark that is already none stays none when it goes missing or null.
    const none = mutation.original === null || mutation.original === '';
    return key === 'remark' && none && (mutation.kind === 'remove' || mutation.kind === 'null');
  }
  if (REQUIRED_TEXT_FIELDS.includes(key) || key === 'status' || key === 'symbol') {
    // "1e309" and "-0" are texts too, and valid coin symbols.
    return isTextEdge(mutation);
  }
  if (OPTIONAL_TEXT_FIELDS.includes(key)) {
    return optionalTextTolerates(mutation);
  }
  return DECIMAL_FIELDS.includes(key) && decimalTolerates(mutation);
}

/**
 * Gives the key of a field directly inside the record at `prefix`, where null stands for any list
 * index. With ['items', null], the path ['items', 2, 'symbol'] gives 'symbol', while ['items', 2]
 * is too short and gives undefined.
 */
function inRecordAt(mutation: WireMutation, prefix: readonly (string | number | null)[]): unknown {
  const { path } = mutation;
  if (path.length !== prefix.length + 1) {
    return undefined;
  }
  const matches = prefix.every((part, index) =>
    part === null ? typeof path[index] === 'number' : path[index] === part,
  );
  return matches ? path[prefix.length] : undefined;
}

/**
 * The user id and the transfer flag tolerate nothing but an extra "__proto__" key, which is
 * accepted at any depth and so is checked before the path.
 */
export function recipientToleratesMutation(mutation: WireMutation): boolean {
  const [key] = mutation.path;
  if (mutation.kind === 'extraProto') {
    return true;
  }
  if (mutation.path.length !== 1) {
    return false;
  }
  return (
    (key === 'email_mask' && isTextEdge(mutation)) ||
    (key === 'nickname' && optionalTextTolerates(mutation))
  );
}

export function recordsToleratesMutation(mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto') {
    return true;
  }
  const [key] = mutation.path;
  if (mutation.path.length === 1) {
    // -0 is a count of 0.
    return key === 'total' && mutation.kind === 'negativeZero';
  }
  // Nothing is compared with a request here, so each field follows only the rule for its kind.
  return recordFieldTolerates(inRecordAt(mutation, ['items', null]), mutation, []);
}

/**
 * These match what the generators pin: SENT_RECORD_PARTS fixes the first list and
 * ECHO_RECORD_PARTS the additions in the second. An amount of 7 may thus be read in a status
 * answer but not in a submit answer.
 */
const STATUS_COMPARED = ['request_id', 'direction', 'status'];
const SUBMIT_COMPARED = [...STATUS_COMPARED, 'counterparty_user_id', 'symbol', 'amount', 'remark'];

export function statusToleratesMutation(mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto') {
    return true;
  }
  const { path, kind, original } = mutation;
  if (path.length === 1) {
    // Only a NOT_FOUND answer has a null record, and there a missing key means the same. Removing
    // the record of a COMPLETED answer is not tolerated.
    return path[0] === 'record' && original === null && kind === 'remove';
  }
  return recordFieldTolerates(inRecordAt(mutation, ['record']), mutation, STATUS_COMPARED);
}

export function submitToleratesMutation(mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto') {
    return true;
  }
  return recordFieldTolerates(inRecordAt(mutation, ['record']), mutation, SUBMIT_COMPARED);
}

/**
 * Seven days in milliseconds, the exact gap between creation and expiry in each generated intent.
 * The upper bound of `createdAtMs` is lowered by it so that the sum stays an exact integer.
 */
const TTL_MS = 604800000;

/** Stored pending intents, as the parsed JSON of the slot's text. */
export const validStoredIntents: fc.Arbitrary<ValidAnswer<PendingUserTransferIntent>> = fc
  .record({
    ownerKey: fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }),
    ownerAsNumber: fc.boolean(),
    requestId: fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9._:-]{0,20}$/),
    recipientUserId: ID,
    email: looseText('kenji.sato@example.net', 'kenji.sato@example.net'),
    symbol: SYMBOL,
    amount: POSITIVE_DECIMAL,
    remark: OPTIONAL_TEXT,
    createdAtMs: fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER - TTL_MS }),
  })
  .chain(fields =>
    padded(fields.requestId).map(requestIdWire => {
      // The owner key is written as a number or as text with a leading blank: 42 and ' 42' must
      // both read as '42'.
      const wire: Wire = {
        version: 1,
        ownerKey: fields.ownerAsNumber ? fields.ownerKey : ` ${fields.ownerKey}`,
        requestId: requestIdWire,
        recipientUserId: fields.recipientUserId,
        recipientEmail: fields.email.wire,
        symbol: fields.symbol.wire,
        amount: fields.amount.wire,
      };
      put(wire, 'remark', fields.remark.wire);
      wire.createdAtMs = fields.createdAtMs;
      wire.expiresAtMs = fields.createdAtMs + TTL_MS;
      const model: PendingUserTransferIntent = {
        version: 1,
        ownerKey: String(fields.ownerKey),
        requestId: fields.requestId,
        recipientUserId: fields.recipientUserId,
        recipientEmail: fields.email.model,
        symbol: fields.symbol.model,
        amount: fields.amount.model,
        remark: fields.remark.model,
        createdAtMs: fields.createdAtMs,
        expiresAtMs: fields.createdAtMs + TTL_MS,
      };
      return { wire, model };
    }),
  );

export function storedIntentToleratesMutation(mutation: WireMutation): boolean {
  const { path, kind, original } = mutation;
  if (kind === 'extraProto') {
    return true;
  }
  const [key] = path;
  if (path.length !== 1) {
    return false;
  }
  switch (key) {
    case 'ownerKey':
      // A number reads as its digits; a text 7 is an owner key as well.
      return isSeven(mutation) || (typeof original === 'number' && kind === 'negativeZero');
    // Scalars count by their text: 7 and true are a request id and a coin as well.
    case 'requestId':
      // The text "-0" is left out because a request id must start with a letter or digit, as in
      // the generator's pattern; "1e309", "7" and "true" all fit it.
      return isSeven(mutation) || kind === 'overflow' || mutation.replacement === true;
    case 'symbol':
      return isSeven(mutation) || isTextEdge(mutation) || mutation.replacement === true;
    case 'amount':
      // Narrower than `decimalTolerates`: a stored amount must be positive, so a -0 in place of a
      // number is not accepted.
      return isSeven(mutation);
    case 'remark':
      return optionalTextTolerates(mutation);
    // The version, recipient id, email and both times tolerate no change of value and may not go
    // missing.
    default:
      return false;
  }
}
