// Valid asset answers with the record each must give, and the shapes that tell which mutations
// their readers may accept, built field by field (assetFuzzFields.ts) without the readers.
import fc from 'fast-check';

import {
  ABSENT,
  amountEchoing,
  casedText,
  COIN_PART,
  COINS,
  exactly,
  field,
  FLAG,
  idPart,
  integerPart,
  NETWORK_PART,
  NON_NEGATIVE,
  optionalText,
  padded,
  POSITIVE,
  readBalanceSymbol,
  readCoin,
  readLower,
  readOneOf,
  readText,
  readUpper,
  recordOf,
  RULES,
  shapeOf,
  SIGNED_PART,
  TEXT,
  type Field,
  type FieldRule,
  type Part,
  type Shape,
} from './assetFuzzFields';
import type { ValidAnswer } from './strictReaderFuzz';

/**
 * A loose record for both sides, since the fields are put together by name from tables.
 */
type Model = Record<string, unknown>;

/** The model of one field, mapped. */
function mapped(part: fc.Arbitrary<Part>, change: (model: unknown) => unknown): fc.Arbitrary<Part> {
  // ABSENT passes through unchanged; otherwise a change such as String would turn the marker into
  // a value and the field would appear in the record.
  return part.map(({ wire, model }) => ({
    wire,
    model: model === ABSENT ? ABSENT : change(model),
  }));
}

/**
 * Picks a value first and then a way of writing it, so the expected model depends on the value and
 * not on the casing sent.
 */
function oneOf(values: readonly string[], model: (text: string) => string): fc.Arbitrary<Part> {
  return fc.constantFrom(...values).chain(value => casedText(value, model(value)));
}

/**
 * Builds a list and its expected records side by side. complete may add fields derived from
 * others; it changes the model alone and not what is sent.
 */
function rowsOf(
  fields: readonly Field[],
  complete: (model: Model) => Model = model => model,
  maxLength = 4,
): fc.Arbitrary<{ wire: Model[]; model: Model[] }> {
  return fc.array(recordOf(fields), { maxLength }).map(rows => ({
    wire: rows.map(row => row.wire),
    model: rows.map(row => complete(row.model)),
  }));
}

/**
 * Ties the pair to ValidAnswer with the model's own type, so the exported arbitraries need no
 * annotations.
 */
function answerOf<M>(
  arbitrary: fc.Arbitrary<{ wire: unknown; model: M }>,
): fc.Arbitrary<ValidAnswer<M>> {
  return arbitrary.map(({ wire, model }) => ({ wire, model }));
}

/**
 * Stays far below Number.MAX_SAFE_INTEGER, so ids are exact as numbers and as text.
 */
const ID = mapped(integerPart(1, 10 ** 12), value => value);
/**
 * Zero is included, as an empty count is valid.
 */
const COUNT = integerPart(0, 10 ** 6);
const ADDRESS_CHARS = fc.constantFrom(...'abcXYZ0189:._-'.split(''));

/**
 * The model is the bare text, while padded decides which blanks surround it on the wire.
 */
function codeText(minLength: number, maxLength: number): fc.Arbitrary<Part> {
  return fc
    .string({ unit: ADDRESS_CHARS, minLength, maxLength })
    .chain(text => padded(text).map(wire => ({ wire, model: text })));
}

/** Absent, a wrong kind or a number (or a signed decimal text); the record holds it or null. */
function optionalNumber(leftOut: boolean): fc.Arbitrary<Part> {
  // Separates two kinds of record: with leftOut the field is missing when the value is unusable,
  // without it the field is there and null.
  const missing = leftOut ? ABSENT : null;
  // " -7 " is read as -7, but "1e3" counts as unusable although Number would accept it: exponent
  // notation is not taken for a number here.
  return fc.oneof(
    exactly(ABSENT, missing),
    exactly(null, missing),
    exactly(true, missing),
    exactly('1e3', missing),
    fc.integer({ min: -50, max: 50 }).map(value => ({ wire: value, model: value })),
    fc.integer({ min: -50, max: 50 }).map(value => ({ wire: ` ${value} `, model: value })),
  );
}

/** Booleans in their loose forms; anything else leaves the field out. */
const LOOSE_FLAG: fc.Arbitrary<Part> = fc.oneof(
  exactly(ABSENT),
  exactly('maybe', ABSENT),
  FLAG,
  exactly(' YES ', true),
  exactly('0', false),
  exactly(1, true),
  exactly(0, false),
);

/**
 * Pairs how a value is read with which mutated values may still pass, so the field tables can
 * state both in one place.
 */
function rule(read: FieldRule['read'], accept: FieldRule['accept']): FieldRule {
  return { read, accept };
}

// Balances ---------------------------------------------------------------------------------

const ACCOUNT_KEYS = ['funding', 'spot', 'contract'];

/**
 * The symbol has its own reader because balance symbols may start with an underscore, as "_abc"
 * read as "_ABC" shows. The amounts are kept as text here, and validBalanceAnswers adds their
 * numbers.
 */
const BALANCE_FIELDS: readonly Field[] = [
  field(
    'symbol',
    'symbol',
    rule(readBalanceSymbol, 'valid'),
    fc.oneof(COIN_PART, casedText('_abc', '_ABC')),
  ),
  field(
    'account_key',
    'accountKey',
    rule(
      readOneOf(ACCOUNT_KEYS, text => text.toLowerCase()),
      'valid',
    ),
    oneOf(ACCOUNT_KEYS, text => text),
  ),
  field('available', 'availableText', RULES.nonNegative, NON_NEGATIVE),
  field('frozen', 'frozenText', RULES.nonNegative, NON_NEGATIVE),
];
/**
 * Shared by the three places where balance rows can stand, so a field rule holds wherever the list
 * is found.
 */
const BALANCE_ROW = shapeOf(BALANCE_FIELDS);

/**
 * rows describes an answer that is itself the list; items and data describe the wrapped forms.
 */
export const BALANCES_SHAPE: Shape = {
  fields: {},
  rows: BALANCE_ROW,
  lists: { items: BALANCE_ROW, data: BALANCE_ROW },
};

/**
 * Each set of rows is sent bare, under items or under data, and must give the same list of
 * records. available and frozen are derived from their texts, so "12.5" also has to appear as the
 * number 12.5.
 */
export const validBalanceAnswers = answerOf(
  rowsOf(BALANCE_FIELDS, model => ({
    ...model,
    available: Number(model.availableText),
    frozen: Number(model.frozenText),
  })).chain(rows =>
    fc.constantFrom<{ wire: unknown; model: Model[] }>(
      rows,
      { wire: { items: rows.wire }, model: rows.model },
      { wire: { data: rows.wire }, model: rows.model },
    ),
  ),
);

// Balance log ------------------------------------------------------------------------------

const LOG_FIELDS: readonly Field[] = [
  field('id', 'id', RULES.id, mapped(ID, String)),
  field('created_at', 'createdAt', RULES.any, optionalText(null)),
  field('biz_type', 'bizType', RULES.text, TEXT),
  field('coin_symbol', 'coinSymbol', RULES.coin, COIN_PART),
  field('chain_key', 'accountKey', RULES.network, NETWORK_PART),
  field('change_amount', 'changeAmount', RULES.signed, SIGNED_PART),
  field('after_available', 'afterAvailable', RULES.signed, SIGNED_PART),
  field('remark', 'remark', RULES.any, optionalText('')),
];
/**
 * total is drawn apart from the rows, so a page with two rows may report 5000 in all, as a page
 * out of a longer log does.
 */
const LOG_PAGE_FIELDS: readonly Field[] = [
  field('page', 'page', RULES.id, integerPart(1, 10000)),
  field('page_size', 'pageSize', RULES.id, integerPart(1, 100)),
  field('total', 'total', RULES.count, COUNT),
];

export const BALANCE_LOG_SHAPE = shapeOf(LOG_PAGE_FIELDS, {
  lists: { items: shapeOf(LOG_FIELDS) },
});

/**
 * The page fields are spread beside items; none of them is called items, so the list cannot be
 * overwritten.
 */
export const validBalanceLogAnswers = answerOf(
  fc.tuple(rowsOf(LOG_FIELDS), recordOf(LOG_PAGE_FIELDS)).map(([rows, page]) => ({
    wire: { items: rows.wire, ...page.wire },
    model: { items: rows.model, ...page.model },
  })),
);

// Asset options ----------------------------------------------------------------------------

const OPTION_FIELDS: readonly Field[] = [
  field('coin_symbol', 'coinSymbol', RULES.coin, COIN_PART),
  field('coin_name', 'coinName', RULES.any, optionalText(ABSENT)),
  field('display_precision', 'displayPrecision', RULES.any, optionalNumber(false)),
  field('chain_key', 'chainKey', RULES.network, NETWORK_PART),
  field('chain_name', 'chainName', RULES.any, optionalText(ABSENT)),
  field('chain_id', 'chainId', RULES.any, optionalText(null)),
  field('contract_address', 'contractAddress', RULES.any, optionalText(null)),
  field('decimals', 'decimals', RULES.any, optionalNumber(false)),
  field('min_deposit', 'minDeposit', RULES.nonNegative, NON_NEGATIVE),
  field('min_withdraw', 'minWithdraw', RULES.nonNegative, NON_NEGATIVE),
  field('withdraw_fee', 'withdrawFee', RULES.nonNegative, NON_NEGATIVE),
  field('confirmations', 'confirmations', RULES.any, optionalNumber(false)),
  field('deposit_enabled', 'depositEnabled', RULES.flag, FLAG),
  field('withdraw_enabled', 'withdrawEnabled', RULES.flag, FLAG),
  field('enabled', 'enabled', RULES.flag, FLAG),
  field('asset_enabled', 'assetEnabled', RULES.flag, FLAG),
  field('chain_enabled', 'chainEnabled', RULES.flag, FLAG),
  field('asset_chain_enabled', 'assetChainEnabled', RULES.flag, FLAG),
  field('deposit_sort_order', 'depositSortOrder', RULES.any, optionalNumber(true)),
  field('withdraw_sort_order', 'withdrawSortOrder', RULES.any, optionalNumber(true)),
  field('deposit_default_enabled', 'depositDefaultEnabled', RULES.any, LOOSE_FLAG),
  field('withdraw_default_enabled', 'withdrawDefaultEnabled', RULES.any, LOOSE_FLAG),
  field('memo_required', 'memoRequired', RULES.any, LOOSE_FLAG),
  field('memo_label', 'memoLabel', RULES.any, optionalText(null)),
  field('risk_tip', 'riskTip', RULES.any, optionalText(null)),
];

// The default coin is always that of two rows, so that no single mutation of a row can take it.
export const OPTIONS_SHAPE: Shape = {
  fields: { default_asset_symbol: rule(readCoin, 'sameOrMissing') },
  lists: { items: shapeOf(OPTION_FIELDS) },
};

/**
 * Without a default coin the key is left out and the record holds null. With one, the answer is
 * built so that two rows carry that coin.
 */
export const validOptionsAnswers = answerOf(
  fc
    .record({
      rows: rowsOf(OPTION_FIELDS, model => model, 5),
      shared: fc.option(fc.constantFrom(...COINS), { nil: undefined }),
    })
    .chain(({ rows, shared }): fc.Arbitrary<{ wire: Model; model: Model }> => {
      // A default needs two rows to rest on. A coin drawn together with one row or none is
      // therefore ignored.
      if (shared === undefined || rows.wire.length < 2) {
        return fc.constant({
          wire: { items: rows.wire },
          model: { items: rows.model, defaultAssetSymbol: null },
        });
      }
      // Three separate spellings of the same coin, for the first two rows and the default, so
      // matching them must not depend on their casing.
      return fc.tuple(casedText(shared), casedText(shared), casedText(shared)).map(parts => {
        // Overwrites the coin of the first two rows and leaves the others as drawn, which may hold
        // the same coin by chance.
        const wire = rows.wire.map((row, index) =>
          index < 2 ? { ...row, coin_symbol: parts[index]?.wire } : row,
        );
        // Has to change the same two rows as the wire list above, or the expected records would
        // name the coins drawn before.
        const model = rows.model.map((row, index) =>
          index < 2 ? { ...row, coinSymbol: shared } : row,
        );
        return {
          wire: { items: wire, default_asset_symbol: parts[2]?.wire },
          model: { items: model, defaultAssetSymbol: shared },
        };
      });
    }),
);

// Deposit address and records -------------------------------------------------------------

export const FUZZ_DEPOSIT_REQUEST = { symbol: ' usdt ', network: 'TRC20 ' };

/**
 * A single text becomes a list of one. In a list, blanks and null are dropped and 7 becomes "7",
 * while false in place of a list gives an empty one.
 */
const NOTICE: fc.Arbitrary<Part> = fc.oneof(
  exactly(ABSENT, []),
  exactly(' one ', ['one']),
  exactly([' a ', '', 7, null], ['a', '7']),
  exactly([], []),
  exactly(false, []),
);

/**
 * symbol, network and deposit_enabled are held to the request: its " usdt " and "TRC20 " must be
 * answered with USDT and trc20 in some spelling. Changing one of them to another valid coin or
 * network is no longer an answer to that request.
 */
const DEPOSIT_ADDRESS_FIELDS: readonly Field[] = [
  field('symbol', 'symbol', RULES.sameCoin, casedText('USDT')),
  field('network', 'network', RULES.sameNetwork, casedText('trc20')),
  field('deposit_enabled', 'depositEnabled', RULES.sameFlag, exactly(true)),
  field('chain_id', 'chainId', RULES.count, COUNT),
  field(
    'address',
    'address',
    rule(value => {
      // Reads the text first, so that surrounding blanks do not count against the pattern.
      const text = readText(value);
      // Sixteen to 256 characters of a narrow set. The generated addresses have 16 to 60 of them,
      // so the lower bound is reached and the upper one is not.
      return typeof text === 'string' && /^[A-Za-z0-9:._-]{16,256}$/.test(text) ? text : undefined;
    }, 'valid'),
    codeText(16, 60),
  ),
  field('memo', 'memo', RULES.any, optionalText(null)),
  field('contract_address', 'contractAddress', RULES.any, optionalText(null)),
  field('decimals', 'decimals', RULES.count, COUNT),
  field('confirm_required', 'confirmRequired', RULES.count, COUNT),
  field('withdraw_enabled', 'withdrawEnabled', RULES.flag, FLAG),
  field('min_deposit', 'minDeposit', RULES.nonNegative, NON_NEGATIVE),
  field('notice', 'notice', RULES.any, NOTICE),
];

export const DEPOSIT_ADDRESS_SHAPE = shapeOf(DEPOSIT_ADDRESS_FIELDS);
/**
 * This answer is a flat record, so no wrapper is needed around its fields.
 */
export const validDepositAddressAnswers = answerOf(recordOf(DEPOSIT_ADDRESS_FIELDS));

/**
 * An absent or blank status does not fail a deposit but becomes UNKNOWN; any other text is
 * upper-cased and kept, known or not.
 */
const UPPER_OR_UNKNOWN: fc.Arbitrary<Part> = fc.oneof(
  exactly(ABSENT, 'UNKNOWN'),
  exactly(' ', 'UNKNOWN'),
  mapped(TEXT, model => String(model).toUpperCase()),
);

/**
 * credited is stricter than the loose flags above: "true" and 1 give null and not true, so an
 * unclear answer is not shown as a credited deposit. The amount must be above zero, unlike fees
 * and minimums elsewhere.
 */
const DEPOSIT_FIELDS: readonly Field[] = [
  field('id', 'id', RULES.id, ID),
  field('symbol', 'symbol', RULES.coin, COIN_PART),
  field('chain_key', 'network', RULES.network, NETWORK_PART),
  field('address', 'address', RULES.text, TEXT),
  field('amount', 'amount', RULES.positive, POSITIVE),
  field('status', 'status', RULES.any, UPPER_OR_UNKNOWN),
  field('txid', 'txid', RULES.any, optionalText('')),
  field('confirmations', 'confirmations', RULES.count, COUNT),
  field('confirm_required', 'confirmRequired', RULES.count, COUNT),
  field('created_at', 'createdAt', RULES.any, optionalText('')),
  field(
    'credited',
    'credited',
    RULES.any,
    fc.oneof(exactly(ABSENT, null), FLAG, exactly('true', null), exactly(1, null)),
  ),
  field('credit_destination', 'creditDestination', RULES.any, optionalText(null)),
];
/**
 * A deposit page states no page number or size, so total is the one field beside the list.
 */
const DEPOSIT_PAGE_FIELDS: readonly Field[] = [field('total', 'total', RULES.count, COUNT)];

export const DEPOSIT_RECORDS_SHAPE = shapeOf(DEPOSIT_PAGE_FIELDS, {
  lists: { items: shapeOf(DEPOSIT_FIELDS) },
});
/**
 * As in the balance log, total is independent of the number of rows drawn.
 */
export const validDepositRecordsAnswers = answerOf(
  fc.tuple(rowsOf(DEPOSIT_FIELDS), recordOf(DEPOSIT_PAGE_FIELDS)).map(([rows, page]) => ({
    wire: { items: rows.wire, ...page.wire },
    model: { items: rows.model, ...page.model },
  })),
);

// Withdrawals ------------------------------------------------------------------------------

const EMPTY_TEXT = optionalText('');
/**
 * The id the withdrawal steps are asked about; answers to sending a code, confirming, sending and
 * cancelling have to name it again.
 */
export const FUZZ_WITHDRAW_ID = 42;
export const FUZZ_WITHDRAW_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * The amount " 12.50 " is answered in forms of 12.5, so the comparison has to be by value and not
 * by text.
 */
export const FUZZ_FEE_REQUEST = { symbol: 'usdt', network: ' ERC20', amount: ' 12.50 ' };
/**
 * The address is given with blanks around it, while the answer's model holds it bare, so the
 * request must be trimmed before the two are compared.
 */
export const FUZZ_CREATE_REQUEST = {
  symbol: 'USDT',
  network: 'erc20',
  toAddress: ` ${FUZZ_WITHDRAW_ADDRESS} `,
  amount: '120',
};

/**
 * Both fee_coin and fee_currency must repeat the requested coin. The derived amounts are optional
 * texts that fall back to an empty string, whereas a missing fallback_reason gives null.
 */
const FEE_FIELDS: readonly Field[] = [
  field('symbol', 'symbol', RULES.sameCoin, casedText('USDT')),
  field('chain_key', 'chainKey', RULES.sameNetwork, casedText('erc20')),
  field('amount', 'amount', RULES.sameAmount, amountEchoing('12.5')),
  field('fee', 'fee', RULES.nonNegative, NON_NEGATIVE),
  field('fee_coin', 'feeCoin', RULES.sameCoin, casedText('USDT')),
  field('fee_currency', 'feeCurrency', RULES.sameCoin, casedText('USDT')),
  field('receive_amount', 'receiveAmount', RULES.any, EMPTY_TEXT),
  field('net_amount', 'netAmount', RULES.any, EMPTY_TEXT),
  field('total_deduct_amount', 'totalDeductAmount', RULES.any, EMPTY_TEXT),
  field('total_fee_usdt', 'totalFeeUsdt', RULES.any, EMPTY_TEXT),
  field('total_debit', 'totalDebit', RULES.any, EMPTY_TEXT),
  field('fee_source', 'feeSource', RULES.any, EMPTY_TEXT),
  field('fallback_reason', 'fallbackReason', RULES.any, optionalText(null)),
];
export const FEE_SHAPE = shapeOf(FEE_FIELDS);
export const validFeeAnswers = answerOf(recordOf(FEE_FIELDS));

/**
 * status and need_manual_review depend on each other: REVIEWING goes with true and VERIFYING with
 * false. Drawing them from one flag keeps contradictory pairs out of the valid answers. Unlike in
 * the fee answer, fee_coin may be any known coin.
 */
function createFields(reviewing: boolean): readonly Field[] {
  return [
    field('withdraw_id', 'withdrawId', RULES.id, ID),
    field('symbol', 'symbol', RULES.sameCoin, casedText('USDT')),
    field('chain_key', 'chainKey', RULES.sameNetwork, casedText('erc20')),
    field(
      'to_address',
      'toAddress',
      RULES.sameText,
      padded(FUZZ_WITHDRAW_ADDRESS).map(wire => ({ wire, model: FUZZ_WITHDRAW_ADDRESS })),
    ),
    field('amount', 'amount', RULES.sameAmount, amountEchoing('120')),
    field('status', 'status', RULES.sameUpper, casedText(reviewing ? 'REVIEWING' : 'VERIFYING')),
    field('need_manual_review', 'needManualReview', RULES.sameFlag, exactly(reviewing)),
    field('risk_reason', 'riskReason', RULES.any, EMPTY_TEXT),
    field('fee_estimate', 'feeEstimate', RULES.nonNegative, NON_NEGATIVE),
    field('fee_coin', 'feeCoin', RULES.coin, COIN_PART),
    field('receive_amount', 'receiveAmount', RULES.any, EMPTY_TEXT),
    field('total_debit_estimate', 'totalDebitEstimate', RULES.any, EMPTY_TEXT),
  ];
}
/**
 * The flag changes the generated values and not the rules, so one shape serves both kinds of
 * answer.
 */
export const CREATE_SHAPE = shapeOf(createFields(false));
/**
 * Draws the flag first and then the record, so both the reviewed and the direct path are tried.
 */
export const validCreateAnswers = answerOf(
  fc.boolean().chain(reviewing => recordOf(createFields(reviewing))),
);

/**
 * Used by the code, confirm and send answers, which must all belong to the withdrawal that was
 * asked about.
 */
const SAME_WITHDRAWAL = field('withdraw_id', 'withdrawId', RULES.sameId, idPart(FUZZ_WITHDRAW_ID));

/**
 * The status is VERIFYING alone here, in any casing, since asking for a code leaves the withdrawal
 * waiting for it.
 */
const CODE_FIELDS: readonly Field[] = [
  SAME_WITHDRAWAL,
  field('status', 'status', RULES.sameUpper, casedText('VERIFYING')),
  field('hint', 'hint', RULES.any, EMPTY_TEXT),
];
export const CODE_SHAPE = shapeOf(CODE_FIELDS);
export const validCodeAnswers = answerOf(recordOf(CODE_FIELDS));

/**
 * The request names no coin or amount to compare with, so symbol, chain_key and amount need to be
 * valid and not equal to given ones. The status, however, must be FROZEN.
 */
const CONFIRM_FIELDS: readonly Field[] = [
  SAME_WITHDRAWAL,
  field('status', 'status', RULES.sameUpper, casedText('FROZEN')),
  field('symbol', 'symbol', RULES.coin, COIN_PART),
  field('chain_key', 'chainKey', RULES.network, NETWORK_PART),
  field('amount', 'amount', RULES.positive, POSITIVE),
  field('fee_final', 'feeFinal', RULES.nonNegative, NON_NEGATIVE),
  field('fee_coin', 'feeCoin', RULES.coin, COIN_PART),
  field('receive_amount', 'receiveAmount', RULES.any, EMPTY_TEXT),
  field('total_debit_final', 'totalDebitFinal', RULES.any, EMPTY_TEXT),
];
export const CONFIRM_SHAPE = shapeOf(CONFIRM_FIELDS);
export const validConfirmAnswers = answerOf(recordOf(CONFIRM_FIELDS));

/**
 * ok must be exactly true, but its model key is null because it has no place in the record. The
 * status is matched exactly, without the freedom of casing the steps before it have.
 */
const SEND_FIELDS: readonly Field[] = [
  field('ok', null, RULES.exact, exactly(true)),
  SAME_WITHDRAWAL,
  field('status', 'status', RULES.exact, exactly('PROCESSING')),
];
export const SEND_SHAPE = shapeOf(SEND_FIELDS);
export const validSendAnswers = answerOf(recordOf(SEND_FIELDS));

/**
 * Both fields are exact, so the id must be the number 42 here, not another way of writing it.
 */
const CANCEL_FIELDS: readonly Field[] = [
  field('withdraw_id', 'withdrawId', RULES.exact, exactly(FUZZ_WITHDRAW_ID)),
  field('status', 'status', RULES.exact, exactly('CANCELED')),
];
export const CANCEL_SHAPE = shapeOf(CANCEL_FIELDS);
export const validCancelAnswers = answerOf(recordOf(CANCEL_FIELDS));

/**
 * The status has no UNKNOWN fallback as deposits have, so a row with a blank status is not a valid
 * answer. tx_hash and created_at may be missing and then give an empty text.
 */
const WITHDRAW_RECORD_FIELDS: readonly Field[] = [
  field('withdraw_id', 'withdrawId', RULES.id, ID),
  field('symbol', 'symbol', RULES.coin, COIN_PART),
  field('chain_key', 'chainKey', RULES.network, NETWORK_PART),
  field('to_address', 'toAddress', RULES.text, TEXT),
  field('amount', 'amount', RULES.positive, POSITIVE),
  field('fee', 'fee', RULES.nonNegative, NON_NEGATIVE),
  field('fee_coin', 'feeCoin', RULES.coin, COIN_PART),
  field(
    'status',
    'status',
    rule(readUpper, 'valid'),
    mapped(TEXT, model => String(model).toUpperCase()),
  ),
  field('tx_hash', 'txHash', RULES.any, EMPTY_TEXT),
  field('created_at', 'createdAt', RULES.any, EMPTY_TEXT),
];
/**
 * The list has no page fields beside it, so there are no rules for the top level.
 */
export const WITHDRAW_RECORDS_SHAPE: Shape = {
  fields: {},
  lists: { items: shapeOf(WITHDRAW_RECORD_FIELDS) },
};
/**
 * The rows are sent under items, yet the expected result is the plain list of records.
 */
export const validWithdrawRecordsAnswers = answerOf(
  rowsOf(WITHDRAW_RECORD_FIELDS).map(rows => ({ wire: { items: rows.wire }, model: rows.model })),
);

// Own-account transfers --------------------------------------------------------------------

export const FUZZ_SPOT_TRANSFER_REQUEST = {
  fromAccount: 'funding',
  toAccount: 'spot',
  symbol: ' usdt ',
  amount: '10',
} as const;
/**
 * The constant type keeps direction as the literal 'in' and not as any string.
 */
export const FUZZ_CONTRACT_TRANSFER_REQUEST = { direction: 'in', amount: ' 25 ' } as const;

/**
 * Allows 8 to 128 characters after trimming. Any other number of that form is acceptable, as the
 * request gives nothing to compare it with.
 */
const TRANSFER_NO = rule(value => {
  const text = readText(value);
  return typeof text === 'string' && /^[A-Za-z0-9_-]{8,128}$/.test(text) ? text : undefined;
}, 'valid');
/**
 * Draws from characters the pattern above allows, at lengths from its minimum of 8 up to 40.
 */
const TRANSFER_NO_PART = fc
  .string({ unit: fc.constantFrom(...'ATZ019_-'.split('')), minLength: 8, maxLength: 40 })
  .chain(text => padded(text).map(wire => ({ wire, model: text })));
/**
 * Knowing the account name is not enough, since the answer must name the same side as the request.
 * "spot" in from_account is a valid name but would reverse the transfer.
 */
const FUNDING_SPOT = rule(
  readOneOf(['funding', 'spot'], text => text.toLowerCase()),
  'same',
);

/**
 * Accounts, coin and amount follow FUZZ_SPOT_TRANSFER_REQUEST, and SUCCESS is the one status that
 * counts as done. The id, transfer number and time are new to the caller, so they need only be
 * well formed.
 */
const ACCOUNT_TRANSFER_FIELDS: readonly Field[] = [
  field('id', 'id', RULES.id, ID),
  field('transfer_no', 'transferNo', TRANSFER_NO, TRANSFER_NO_PART),
  field('symbol', 'symbol', RULES.sameCoin, casedText('USDT')),
  field('from_account', 'fromAccount', FUNDING_SPOT, casedText('funding')),
  field('to_account', 'toAccount', FUNDING_SPOT, casedText('spot')),
  field('amount', 'amount', RULES.sameAmount, amountEchoing('10')),
  field('status', 'status', RULES.sameUpper, casedText('SUCCESS')),
  field('created_at', 'createdAt', RULES.text, TEXT),
];
/**
 * The fields lie one level down under record, and the expected model keeps that level.
 */
export const ACCOUNT_TRANSFER_SHAPE: Shape = {
  fields: {},
  nested: { record: shapeOf(ACCOUNT_TRANSFER_FIELDS) },
};
export const validAccountTransferAnswers = answerOf(
  recordOf(ACCOUNT_TRANSFER_FIELDS).map(record => ({
    wire: { record: record.wire },
    model: { record: record.model },
  })),
);

/**
 * The direction may come in any casing and is compared in lower case with the request's 'in',
 * while the record holds 'IN'. The four balances are drawn apart, so before and after need not
 * differ by 25 and a reader must not insist on that sum.
 */
const CONTRACT_TRANSFER_FIELDS: readonly Field[] = [
  field('transfer_no', 'transferNo', TRANSFER_NO, TRANSFER_NO_PART),
  field('direction', 'direction', rule(readLower, 'same'), casedText('in', 'IN')),
  field('margin_asset', 'marginAsset', RULES.sameCoin, casedText('USDT')),
  field('amount', 'amount', RULES.sameAmount, amountEchoing('25')),
  field('funding_available_before', 'fundingAvailableBefore', RULES.signed, SIGNED_PART),
  field('funding_available_after', 'fundingAvailableAfter', RULES.signed, SIGNED_PART),
  field('contract_available_before', 'contractAvailableBefore', RULES.signed, SIGNED_PART),
  field('contract_available_after', 'contractAvailableAfter', RULES.signed, SIGNED_PART),
];
/**
 * In contrast to the transfer between funding and spot, this answer has no record level, so the
 * shape is flat.
 */
export const CONTRACT_TRANSFER_SHAPE = shapeOf(CONTRACT_TRANSFER_FIELDS);
export const validContractTransferAnswers = answerOf(recordOf(CONTRACT_TRANSFER_FIELDS));
