// The "assets" test control: a deposit seen on chain and its confirmations, the e-mail code of a
// withdrawal, and answers that echo another amount or address than asked.
import type { ControlHandler, StateCell } from '../../app';
import { DEFAULT_DEMO_USER_ID } from '../../demoUsers';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isNonNegativeInteger, isRecord, type JsonRecord } from '../../json';
import { findAssetNetwork } from './assetCatalog';
import {
  addDeposit,
  confirmDeposit,
  depositStatus,
  type DepositState,
  type MemoOmission,
  type ReportedDepositStatus,
} from './deposits';
import type { EchoSkew } from './echoSkew';
import type { Movements } from './movements';
import { readId, readPositiveAmount, readText } from './requests';
import {
  decideWithdrawalReview,
  reportWithdrawalChain,
  sentWithdrawCode,
  type WithdrawDesk,
} from './withdrawals';

/**
 * Used for the error messages here, while the switch in createAssetsControl does the dispatching.
 * A new action has to be added in both places.
 */
export const ASSETS_CONTROL_ACTIONS = [
  'deposit',
  'confirmDeposit',
  'reportDeposit',
  'omitMemo',
  'withdrawCode',
  'decideReview',
  'chainOutcome',
  'skewEcho',
];

/**
 * The state comes as cells and the time as a function, so each action reads the current values
 * when it runs and not those from when the control was created.
 */
export interface AssetsControlDeps {
  readonly deposits: StateCell<DepositState>;
  readonly withdrawals: WithdrawDesk;
  readonly movements: Movements;
  readonly skew: StateCell<EchoSkew | null>;
  readonly memoOmission: StateCell<MemoOmission>;
  now(): number;
}

const invalidControl = (message: string): MockReply => fail(400, 'INVALID_CONTROL', message);

function deposit(deps: AssetsControlDeps, body: JsonRecord): MockReply {
  const keys = ['action', 'userId', 'symbol', 'network', 'amount', 'confirmations', 'destination'];
  // Refusing unknown keys keeps a misspelt optional field from silently falling back to its
  // default, such as 0 confirmations.
  if (!hasOnlyKeys(body, keys)) {
    return invalidControl(
      'Expected {action: "deposit", symbol, network, amount, userId?, confirmations?, destination?}',
    );
  }
  // A null destination also means "funding". The user id below differs: only a missing one takes
  // the demo user, while null goes through readId.
  const destination = body.destination ?? 'funding';
  if (destination !== 'funding' && destination !== 'stock_token_lock') {
    return invalidControl('destination must be "funding" or "stock_token_lock"');
  }
  // Only the pair has to exist; depositEnabled is not consulted, so a deposit can be staged on the
  // paused bep20 network too.
  const network = findAssetNetwork(readText(body.symbol), readText(body.network));
  const amount = readPositiveAmount(body.amount);
  const userId = body.userId === undefined ? DEFAULT_DEMO_USER_ID : readId(body.userId);
  const confirmations = body.confirmations ?? 0;
  if (network === undefined || amount === null || userId === null) {
    return invalidControl('symbol and network must name an asset network, amount be above 0');
  }
  if (!isNonNegativeInteger(confirmations)) {
    return invalidControl('confirmations must be a whole number of at least 0');
  }
  // Recorded with 0 confirmations at first; the requested number is applied by confirmDeposit
  // below, the same call that later raises use. The required count is copied from the catalogue,
  // 20 for trc20.
  const record = addDeposit(deps.deposits, {
    userId,
    coin: network.coin,
    network: network.network,
    amount,
    confirmations: 0,
    confirmRequired: network.confirmations,
    createdAtMs: deps.now(),
    destination,
  });
  confirmDeposit(record, confirmations, deps.movements);
  return ok({ id: record.id, address: record.address, status: depositStatus(record) });
}

/**
 * An unreadable id and one that names no deposit get the same refusal. The number given is handed
 * on as it is, not added here to what the record already has.
 */
function raiseConfirmations(deps: AssetsControlDeps, body: JsonRecord): MockReply {
  const id = readId(body.id);
  const record = deps.deposits.get().records.find(item => item.id === id);
  if (record === undefined || !isNonNegativeInteger(body.confirmations)) {
    return invalidControl('Expected {action: "confirmDeposit", id of a deposit, confirmations}');
  }
  confirmDeposit(record, body.confirmations, deps.movements);
  return ok({ id: record.id, status: depositStatus(record), confirmations: record.confirmations });
}

/**
 * Null is a real choice here, the one that clears a reported stage, so it is listed beside the
 * stages.
 */
const REPORTED_STATUSES: readonly (ReportedDepositStatus | null)[] = [
  'DETECTING',
  'CONFIRMED',
  'FAILED',
  null,
];

/** A stage the chain reports: seen but unconfirmed, confirmed but not credited, or failed. */
function reportDeposit(deps: AssetsControlDeps, body: JsonRecord): MockReply {
  const id = readId(body.id);
  const record = deps.deposits.get().records.find(item => item.id === id);
  // A missing status counts as null and clears the stage. `find` gives undefined only for an
  // unknown status, so the check below must compare with undefined; a plain falsy test would
  // refuse null as well.
  const status = REPORTED_STATUSES.find(item => item === (body.status ?? null));
  if (record === undefined || status === undefined) {
    return invalidControl(
      'Expected {action: "reportDeposit", id, status: "DETECTING" | "CONFIRMED" | "FAILED" | null}',
    );
  }
  // Set before confirmDeposit runs, because that call receives this same record and has to see the
  // new stage.
  record.reported = status;
  // Cleared, the confirmations already seen credit it as they would have.
  confirmDeposit(record, record.confirmations, deps.movements);
  return ok({ id: record.id, status: depositStatus(record) });
}

/**
 * Zero is accepted, unlike in skewEcho, and leaves no omissions remaining. Each call replaces the
 * earlier count: 3 and then 1 leaves 1, not 4.
 */
function omitMemo(deps: AssetsControlDeps, body: JsonRecord): MockReply {
  const times = body.times ?? 1;
  if (!isNonNegativeInteger(times)) {
    return invalidControl('Expected {action: "omitMemo", times?}');
  }
  deps.memoOmission.set({ remaining: times });
  return ok({ times });
}

function skewEcho(deps: AssetsControlDeps, body: JsonRecord): MockReply {
  const times = body.times ?? 1;
  if (
    (body.field !== 'amount' && body.field !== 'address') ||
    !isNonNegativeInteger(times) ||
    times < 1
  ) {
    return invalidControl('Expected {action: "skewEcho", field: "amount" | "address", times?}');
  }
  // Replaces any skew still waiting, even one for the other field, so amount and address cannot
  // both be skewed at once.
  deps.skew.set({ field: body.field, remaining: times });
  return ok({ field: body.field, times });
}

/**
 * Rejects a body that is not a record before reading its action. The two withdrawal actions pass
 * the whole body on, as their fields are not read here.
 */
export function createAssetsControl(deps: AssetsControlDeps): ControlHandler {
  return body => {
    if (!isRecord(body)) {
      return invalidControl(`Expected {action: ${ASSETS_CONTROL_ACTIONS.join(' | ')}}`);
    }
    switch (body.action) {
      case 'deposit':
        return deposit(deps, body);
      case 'confirmDeposit':
        return raiseConfirmations(deps, body);
      case 'reportDeposit':
        return reportDeposit(deps, body);
      case 'omitMemo':
        return omitMemo(deps, body);
      case 'decideReview':
        return decideWithdrawalReview(deps.withdrawals, body);
      case 'chainOutcome':
        return reportWithdrawalChain(deps.withdrawals, body);
      // An unreadable id is answered with a null code in an ok reply, where the deposit actions
      // would refuse with INVALID_CONTROL.
      case 'withdrawCode': {
        const id = readId(body.withdrawId);
        return ok({ code: id === null ? null : sentWithdrawCode(deps.withdrawals, id) });
      }
      case 'skewEcho':
        return skewEcho(deps, body);
      default:
        return invalidControl(`Unknown action; expected ${ASSETS_CONTROL_ACTIONS.join(', ')}`);
    }
  };
}
