// The seeded answers the asset reader benchmark reads: 2,000 balance rows and a balance-log page of
// 2,000 rows in the shapes a server sends (keys under their different spellings, amounts as texts
// in their plain forms and as numbers, extra fields), as JSON text. Every row is valid, so every
// reader reads all of them.
import { type Random, seededRandom } from './inputs';

export const ASSET_ROW_COUNT = 2000;
export const ASSET_SEED = 20_250_602;

/**
 * Expects random() in [0, 1), which keeps the index within the list. An empty list gives undefined
 * and throws, rather than putting a missing value into a row.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) {
    throw new Error('pick from an empty list');
  }
  return item;
}

function chance(random: Random, share: number): boolean {
  return random() < share;
}

const COINS = ['USDT', 'btc', 'Eth', 'SOL', 'ZDK', 'NVDA', 'usdc', 'BNB', 'A1.B_C-D'];
const ACCOUNTS = ['funding', 'SPOT', 'Contract'];
const BIZ_TYPES = ['DEPOSIT', 'WITHDRAW', 'WITHDRAW_FEE', 'TRANSFER', 'TRADE_FEE', 'trade_fee'];

/**
 * Makes one amount in one of several spellings. The fraction is padded to eight digits before its
 * trailing zeros go, so 1250000 becomes '01250000' and then '0125'. A signed amount is negative in
 * about 40% of cases; "+" is drawn only when "-" was not.
 */
function amountOf(random: Random, signed: boolean): unknown {
  const whole = Math.floor(random() * 100000);
  const fraction = Math.floor(random() * 100000000)
    .toString()
    .padStart(8, '0')
    .replace(/0+$/, '');
  const sign = signed && chance(random, 0.4) ? '-' : chance(random, 0.05) ? '+' : '';
  const text = fraction === '' ? `${whole}` : `${whole}.${fraction}`;
  // Half the draws (3 to 5) take the default. For whole 42, fraction '0125' and sign '-', the
  // forms are the number -42.01, ' -42.0125 ', '-42.' and '-42.0125'. The number form drops "+",
  // which JSON numbers cannot carry.
  switch (Math.floor(random() * 6)) {
    case 0:
      return Number(`${sign === '+' ? '' : sign}${whole}.${fraction.slice(0, 2) || '0'}`);
    case 1:
      return ` ${sign}${text} `;
    case 2:
      return `${sign}${whole}.`;
    default:
      return `${sign}${text}`;
  }
}

/**
 * Writes each needed field under exactly one of its spellings, so the row stays valid. The values
 * depend on the order of the random draws: adding or moving one changes the rows after it too.
 */
function balanceRow(random: Random): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  row[chance(random, 0.8) ? 'symbol' : 'coin_symbol'] = pick(random, COINS);
  // account_key is listed twice to make it twice as likely as each other spelling, 2 in 5.
  row[pick(random, ['account_key', 'account_key', 'accountKey', 'account_type', 'chain_key'])] =
    pick(random, ACCOUNTS);
  row[chance(random, 0.85) ? 'available' : 'available_amount'] = amountOf(random, false);
  row[chance(random, 0.85) ? 'frozen' : 'frozen_amount'] = amountOf(random, false);
  if (chance(random, 0.5)) {
    row.usdt_value = amountOf(random, false);
  }
  if (chance(random, 0.3)) {
    row.coin_name = 'Coin';
  }
  return row;
}

function logRow(random: Random, index: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  const id = 700000 + index;
  row.id = chance(random, 0.7) ? id : String(id);
  // The remainder keeps the day to one digit after the fixed 0: index 8 gives 09 and index 9
  // starts again at 01.
  row[chance(random, 0.8) ? 'created_at' : 'createdAt'] = `2025-06-0${1 + (index % 9)}T08:30:00Z`;
  row[chance(random, 0.9) ? 'biz_type' : 'bizType'] = pick(random, BIZ_TYPES);
  row[chance(random, 0.85) ? 'coin_symbol' : 'coinSymbol'] = pick(random, COINS);
  row[chance(random, 0.8) ? 'chain_key' : 'account_key'] = pick(random, ACCOUNTS);
  // Only the change may be negative; the balance after it is drawn unsigned and independently, so
  // the two do not add up from row to row.
  row[chance(random, 0.9) ? 'change_amount' : 'changeAmount'] = amountOf(random, true);
  row[chance(random, 0.9) ? 'after_available' : 'afterAvailable'] = amountOf(random, false);
  if (chance(random, 0.7)) {
    row.remark = `movement ${index}`;
  }
  return row;
}

export function makeBalancesText(): string {
  const random = seededRandom(ASSET_SEED);
  const rows = Array.from({ length: ASSET_ROW_COUNT }, () => balanceRow(random));
  return JSON.stringify({ items: rows });
}

export function makeBalanceLogsText(): string {
  // A seed of its own, so the log does not replay the draws of the balances.
  const random = seededRandom(ASSET_SEED + 1);
  const rows = Array.from({ length: ASSET_ROW_COUNT }, (_, index) => logRow(random, index));
  // total exceeds the rows present, as for one page of a longer log.
  return JSON.stringify({ items: rows, page: 1, page_size: ASSET_ROW_COUNT, total: 40123 });
}
