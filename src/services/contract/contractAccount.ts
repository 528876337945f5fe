// The signed-in user's contract account summary and open positions, read strictly.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import {
  invalidContractPrivateResponse,
  readContractItemRecords,
  readContractPrivateNullableDecimalText,
  readContractPrivateOptionalString,
  requireContractPrivateDecimalText,
  requireContractPrivateEnum,
  requireContractPrivateNumber,
  requireContractPrivatePositiveInteger,
  requireContractPrivateRecord,
  requireContractPrivateString,
  requireContractRowSymbol,
} from './contractPrivateReaders';
import type { WireRecord } from '../serviceReaders';

export const CONTRACT_ACCOUNT_SUMMARY_PATH = '/contract/account/summary';
export const CONTRACT_POSITIONS_PATH = '/contract/positions';

/**
 * Goes with the label below into every account read and into the margin asset check, so a failed
 * summary carries a different code and label from a failed position list.
 */
const ACCOUNT_CODE = 'INVALID_CONTRACT_ACCOUNT_RESPONSE';
const ACCOUNT_LABEL = '合约账户';
const POSITIONS_CODE = 'INVALID_CONTRACT_POSITIONS_RESPONSE';
const POSITIONS_LABEL = '合约持仓';

/**
 * One list serves both as the type and as the values the enum reader accepts at run time; a side
 * added here widens both together.
 */
export const CONTRACT_POSITION_SIDES = ['LONG', 'SHORT'] as const;
export type ContractPositionSide = (typeof CONTRACT_POSITION_SIDES)[number];

export interface ContractAccountSummary {
  readonly marginAsset: string;
  readonly availableMargin: number;
  readonly usedMargin: number;
  readonly frozenMargin: number;
  readonly positionMargin: number;
  readonly realizedPnl: number;
  /**
   * Null when the answer holds no value for it; the amounts above have no such case. Code that
   * adds these up must handle null first.
   */
  readonly unrealizedPnl: number | null;
  readonly equity: number | null;
}

/** Decimal texts exactly as sent; "--" where the server has no value yet. */
export interface ContractPosition {
  /**
   * A positive whole number on the wire, kept here as text.
   */
  readonly id: string;
  readonly symbol: string;
  readonly side: ContractPositionSide;
  readonly leverage: number;
  readonly quantity: string;
  readonly entryPrice: string;
  readonly markPrice: string;
  readonly marginAmount: string;
  readonly unrealizedPnl: string;
  readonly liquidationPrice: string;
  /**
   * Stays null when there is no such price, unlike markPrice and liquidationPrice, which turn a
   * missing value into "--".
   */
  readonly takeProfitPrice: string | null;
  readonly stopLossPrice: string | null;
  readonly status: 'OPEN';
  readonly openedAt: string | null;
}

/**
 * Put in with `??`, so it replaces null only; a text such as "0" stays as sent.
 */
const NO_VALUE = '--';

function requiredSignedNumberOrNull(record: WireRecord, field: string): number | null {
  // The field is read as checked decimal text first and turned into a number only afterwards, so
  // Number never sees an unchecked value.
  const text = readContractPrivateNullableDecimalText(
    record,
    [field],
    ACCOUNT_CODE,
    ACCOUNT_LABEL,
    {
      allowNegative: true,
      required: true,
    },
  );
  // Adding 0 turns negative zero into plain zero: "-0.00" becomes -0 through Number, and -0 + 0 is
  // 0. Without it a screen or an Object.is comparison could tell the two apart.
  return text === null ? null : Number(text) + 0;
}

/** The account summary; only a USDT margin account is one this app shows. */
export function normalizeContractAccountSummaryPayload(answer: unknown): ContractAccountSummary {
  const record = requireContractPrivateRecord(answer, ACCOUNT_CODE, ACCOUNT_LABEL);
  // Upper-cased before the comparison, so "usdt" passes and is returned as "USDT".
  const marginAsset = requireContractPrivateString(
    record,
    ['margin_asset'],
    ACCOUNT_CODE,
    ACCOUNT_LABEL,
  ).toUpperCase();
  // Checked before the amounts are read, because the summary's numbers are all taken to be in this
  // one asset.
  if (marginAsset !== 'USDT') {
    throw invalidContractPrivateResponse(ACCOUNT_CODE, ACCOUNT_LABEL);
  }
  // Passes no allowNegative option, which is why realized_pnl, a figure that may be a loss, is
  // read by its own call below.
  const margin = (field: string) =>
    requireContractPrivateNumber(record, [field], ACCOUNT_CODE, ACCOUNT_LABEL);
  return {
    marginAsset,
    availableMargin: margin('available_margin'),
    usedMargin: margin('used_margin'),
    frozenMargin: margin('frozen_margin'),
    positionMargin: margin('position_margin'),
    realizedPnl: requireContractPrivateNumber(
      record,
      ['realized_pnl'],
      ACCOUNT_CODE,
      ACCOUNT_LABEL,
      {
        allowNegative: true,
      },
    ),
    unrealizedPnl: requiredSignedNumberOrNull(record, 'unrealized_pnl'),
    equity: requiredSignedNumberOrNull(record, 'equity'),
  };
}

/**
 * Builds one position from one row. The symbol is the one the caller asked for and is handed to
 * the row check, so a row is measured against the request and not just read.
 */
function readPosition(row: WireRecord, symbol: string): ContractPosition {
  // Zero is allowed for margin_amount only; quantity and entry_price pass false, as an open
  // position has a size and an entry.
  const decimal = (field: string, allowZero: boolean) =>
    requireContractPrivateDecimalText(row, [field], POSITIONS_CODE, POSITIONS_LABEL, { allowZero });
  // Zero is not accepted as a price here. With `required` set, as for mark_price, the field has to
  // be in the row even if it holds no value; the liquidation, take-profit and stop-loss prices may
  // be left out.
  const positiveOrNull = (field: string, required: boolean) =>
    readContractPrivateNullableDecimalText(row, [field], POSITIONS_CODE, POSITIONS_LABEL, {
      allowZero: false,
      required,
    });
  return {
    id: String(requireContractPrivatePositiveInteger(row, ['id'], POSITIONS_CODE, POSITIONS_LABEL)),
    symbol: requireContractRowSymbol(row, symbol, POSITIONS_CODE, POSITIONS_LABEL),
    side: requireContractPrivateEnum(
      row,
      ['position_side', 'side'],
      CONTRACT_POSITION_SIDES,
      POSITIONS_CODE,
      POSITIONS_LABEL,
    ),
    leverage: requireContractPrivatePositiveInteger(
      row,
      ['leverage'],
      POSITIONS_CODE,
      POSITIONS_LABEL,
    ),
    quantity: decimal('quantity', false),
    entryPrice: decimal('entry_price', false),
    markPrice: positiveOrNull('mark_price', true) ?? NO_VALUE,
    marginAmount: decimal('margin_amount', true),
    unrealizedPnl:
      readContractPrivateNullableDecimalText(
        row,
        ['unrealized_pnl'],
        POSITIONS_CODE,
        POSITIONS_LABEL,
        {
          allowNegative: true,
          required: true,
        },
      ) ?? NO_VALUE,
    liquidationPrice: positiveOrNull('liquidation_price', false) ?? NO_VALUE,
    takeProfitPrice: positiveOrNull('take_profit_price', false),
    stopLossPrice: positiveOrNull('stop_loss_price', false),
    status: requireContractPrivateEnum(row, ['status'], ['OPEN'], POSITIONS_CODE, POSITIONS_LABEL),
    openedAt: readContractPrivateOptionalString(
      row,
      ['opened_at'],
      POSITIONS_CODE,
      POSITIONS_LABEL,
    ),
  };
}

/** Every row must be an open position of the requested contract. */
export function normalizeContractPositionsPayload(
  answer: unknown,
  symbol: string,
): ContractPosition[] {
  // No row is skipped: an error thrown for one row leaves the map, so the caller gets the whole
  // list or an error, never a shortened list that hides a position.
  return readContractItemRecords(answer, POSITIONS_CODE, POSITIONS_LABEL).map(row =>
    readPosition(row, symbol),
  );
}

export async function fetchContractAccountSummary(
  options: ApiRequestOptions = {},
): Promise<ContractAccountSummary> {
  // The answer is unknown data until the normalizer has read it; a failed request rejects before
  // that.
  const answer = await apiClient.get(CONTRACT_ACCOUNT_SUMMARY_PATH, options);
  return normalizeContractAccountSummaryPayload(answer);
}

export async function fetchContractPositions(
  symbol: string,
  options: ApiRequestOptions = {},
): Promise<ContractPosition[]> {
  // The status sent here and the single status readPosition accepts belong together: asking for
  // others as well would make their rows fail the read.
  const path = withQuery(
    CONTRACT_POSITIONS_PATH,
    { symbol, status: 'OPEN' },
    { omitEmptyText: true },
  );
  // The same symbol goes into the query and the row check. It is passed on as given, without
  // trimming or upper-casing.
  return normalizeContractPositionsPayload(await apiClient.get(path, options), symbol);
}
