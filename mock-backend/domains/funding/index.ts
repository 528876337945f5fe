// The asset domain: the funding account (offered as the "funding" wallet), balances of all three
// accounts, the balance log, deposits, on-chain withdrawals and transfers between a user's own
// accounts. Every movement changes a wallet and writes the balance log in one step.
import type { MockApp } from '../../app';
import { ok } from '../../envelope';
import type { WalletName } from '../../wallets';
import { formatDecimal } from '../../decimal';
import { userStoreOf } from '../account/users';
import { SPOT_COINS } from '../spot/markets';
import { readAcceptLanguage } from '../localeQuery';
import { ASSET_NETWORKS, DEFAULT_ASSET_COIN, optionWire } from './assetCatalog';
import { createAssetsControl } from './control';
import {
  depositAddressReply,
  depositRecordsReply,
  FIRST_DEPOSIT_ID,
  type DepositState,
  type MemoOmission,
} from './deposits';
import type { EchoSkew } from './echoSkew';
import { balanceLogOf, journalWire } from './journal';
import { fundingLedgerOf } from './ledger';
import { createMovements } from './movements';
import { createFundingWallet } from './wallet';
import { bodyOf, invalid, readPageNumber } from './requests';
import { accountTransferReply, contractTransferReply, FIRST_TRANSFER_ID } from './transfers';
import {
  broadcastWithdrawal,
  cancelWithdrawal,
  confirmWithdrawal,
  createWithdrawal,
  FIRST_WITHDRAW_ID,
  sendWithdrawalCode,
  settleWithdrawals,
  withdrawFeeReply,
  withdrawRecordsReply,
} from './withdrawals';

/**
 * Also the order of the rows in the balances reply: all funding coins, then spot, then contract.
 */
const BALANCE_ACCOUNTS: readonly WalletName[] = ['funding', 'spot', 'contract'];
/**
 * The coins the funding wallet accepts: those with a deposit or withdrawal network together with
 * those traded on spot. The set drops the overlap between the two lists.
 */
const FUNDING_COINS = new Set([...ASSET_NETWORKS.map(item => item.coin), ...SPOT_COINS]);
const MAX_LOG_PAGE_SIZE = 100;

/**
 * Builds the shared state first, then the routes over it. The handlers close over the same
 * `withdrawals`, `transfers` and state cells that the test control receives at the end, so what a
 * test changes there is what the next request sees.
 */
export function register(app: MockApp): void {
  // A function and not a stored number, so each use reads the current clock, including after a
  // test has advanced it.
  const now = () => app.clock.now();
  const users = userStoreOf(app);
  const funding = fundingLedgerOf(app);
  app.wallets.offer(
    'funding',
    createFundingWallet(funding, coin => FUNDING_COINS.has(coin)),
  );
  const journal = balanceLogOf(app);
  const movements = createMovements(app.wallets, funding, journal);
  // One cell handed to withdrawals, transfers and the test control alike; null is its starting
  // value.
  const skew = app.state.define<EchoSkew | null>('echoSkew', () => null);
  // The start value comes from a function, so every time it is built it gets a `records` array of
  // its own.
  const deposits = app.state.define<DepositState>('deposits', () => ({
    nextId: FIRST_DEPOSIT_ID,
    records: [],
  }));
  const memoOmission = app.state.define<MemoOmission>('depositMemoOmission', () => ({
    remaining: 0,
  }));
  const withdrawals = {
    state: app.state.define('withdrawals', () => ({ nextId: FIRST_WITHDRAW_ID, records: [] })),
    funding,
    movements,
    skew,
    // Looked up when called, so it follows the user store; an unknown user gives undefined.
    emailOf: (userId: number) => users.byId(userId)?.email,
    sendMail: app.sendMail,
    now,
  };
  // Transfers keep no records here, only the next number.
  const transfers = {
    state: app.state.define('transfers', () => ({ nextId: FIRST_TRANSFER_ID })),
    wallets: app.wallets,
    movements,
    skew,
    now,
  };
  const { router, auth } = app;

  // One row per account and coin, so a coin held in both funding and spot appears twice and is
  // told apart by `account_key`.
  router.get(
    '/asset/account-balances',
    auth.signed(({ userId }) =>
      ok({
        items: BALANCE_ACCOUNTS.flatMap(account =>
          app.wallets
            .get(account)
            .balances(userId)
            .map(balance => ({
              symbol: balance.coin,
              account_key: account,
              available: formatDecimal(balance.available),
              frozen: formatDecimal(balance.frozen),
            })),
        ),
      }),
    ),
  );

  router.get(
    '/asset/my/balance-logs',
    auth.signed(({ userId, query }) => {
      // A value that cannot be used comes back as null and is refused below; a missing one takes
      // the default, page 1 or 20 entries.
      const page = readPageNumber(query, 'page', 1, Number.MAX_SAFE_INTEGER);
      const pageSize = readPageNumber(query, 'page_size', 20, MAX_LOG_PAGE_SIZE);
      // Refusing here, before the catch-up and settling, means a malformed request changes
      // nothing.
      if (page === null || pageSize === null) {
        return invalid(`page 与 page_size 必须是正整数，page_size 不超过 ${MAX_LOG_PAGE_SIZE}`);
      }
      // Resting spot orders the market reached meanwhile fill first, so their entries are here.
      app.privateFeed.catchUp('SPOT');
      // Must run before the listing: entries written by settling would otherwise be missing from
      // both the page and `total`.
      settleWithdrawals(withdrawals, userId);
      // A missing filter becomes an empty string, which the journal takes as no filter. Case is
      // evened out to match the stored values, upper for types and coins and lower for accounts,
      // so " usdt " finds USDT. `chain_key` carries the account name.
      const entries = journal.list(userId, {
        bizType: (query.get('biz_type') ?? '').trim().toUpperCase(),
        coin: (query.get('coin_symbol') ?? '').trim().toUpperCase(),
        account: (query.get('chain_key') ?? '').trim().toLowerCase(),
      });
      // Pages count from 1: page 3 of 20 starts at 40 and takes entries 40 to 59. A page past the
      // end has no items but still reports the full `total`.
      const start = (page - 1) * pageSize;
      return ok({
        items: entries.slice(start, start + pageSize).map(journalWire),
        page,
        page_size: pageSize,
        total: entries.length,
      });
    }),
  );

  // The networks' notes follow the reader's language.
  const options = auth.signed(({ headers }) => {
    const language = readAcceptLanguage(headers);
    return ok({
      items: ASSET_NETWORKS.map(item => optionWire(item, language)),
      default_asset_symbol: DEFAULT_ASSET_COIN,
    });
  });
  // Deposits and withdrawals share one handler, so both screens get the same list and default
  // coin.
  router.get('/asset/deposit/options', options);
  router.get('/asset/withdraw/options', options);
  router.get(
    '/asset/deposit/address',
    auth.signed(({ userId, query }) => depositAddressReply(userId, query, memoOmission)),
  );
  router.get(
    '/asset/deposits',
    auth.signed(({ userId, query }) => depositRecordsReply(deposits.get(), userId, query)),
  );

  router.get(
    '/asset/withdraw/fee',
    auth.signed(({ query }) => withdrawFeeReply(withdrawals, query)),
  );
  // Creating goes through `signedOnce`, as the transfers below do; the later steps on a withdrawal
  // use plain `signed`.
  router.post(
    '/asset/withdraw/create',
    auth.signedOnce(({ userId, body }) => createWithdrawal(withdrawals, userId, bodyOf(body))),
  );
  router.post(
    '/asset/withdraw/send_code',
    auth.signed(({ userId, body }) => sendWithdrawalCode(withdrawals, userId, bodyOf(body))),
  );
  router.post(
    '/asset/withdraw/confirm',
    auth.signed(({ userId, body }) => confirmWithdrawal(withdrawals, userId, bodyOf(body))),
  );
  // Takes its parameters from the query although it is a POST, unlike the other withdrawal steps,
  // which read the body.
  router.post(
    '/asset/withdraw/send',
    auth.signed(({ userId, query }) => broadcastWithdrawal(withdrawals, userId, query)),
  );
  router.post(
    '/asset/withdraw/cancel',
    auth.signed(({ userId, body }) => cancelWithdrawal(withdrawals, userId, bodyOf(body))),
  );
  router.get(
    '/asset/withdraws',
    auth.signed(({ userId, query }) => withdrawRecordsReply(withdrawals, userId, query)),
  );

  // Both accounts are named in the body, whereas the two contract routes below fix the direction
  // by their path and pass it as 'IN' or 'OUT' to one shared function.
  router.post(
    '/account/transfer',
    auth.signedOnce(({ userId, body }) => accountTransferReply(transfers, userId, bodyOf(body))),
  );
  router.post(
    '/contract/account/transfer-in',
    auth.signedOnce(({ userId, body }) =>
      contractTransferReply(transfers, userId, 'IN', bodyOf(body)),
    ),
  );
  router.post(
    '/contract/account/transfer-out',
    auth.signedOnce(({ userId, body }) =>
      contractTransferReply(transfers, userId, 'OUT', bodyOf(body)),
    ),
  );

  // Registered with the very cells and contexts used above, not copies, so tests can read and
  // alter live state.
  app.testControl(
    'assets',
    createAssetsControl({ deposits, withdrawals, movements, skew, memoOmission, now }),
  );
}
