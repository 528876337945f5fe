/*
 * Keeps the state of the own-account transfer form and runs its sends. Balances are read per scope
 * and load revision, and coin, available amount and submit permission are derived from them on
 * every render. Edits raise a form revision, which a press compares with the one it was drawn
 * with. A press validates, sends once under the press guard, then records an outcome line; a sent
 * or unknown outcome also raises the load revision, which forces a fresh balance read. The success
 * line waits for that read to settle.
 */
import { useLayoutEffect, useState } from 'react';
import { useLanguage } from '../../i18n';
import { isPositiveDecimalText, multiplyDecimalTextByPercent } from '../../lib/decimalText';
import { fetchAssetAccountBalances, type AssetAccountBalance } from '../../services/assets';
import type { AssetActionScope } from '../../session/actionScope';
import { awaitsFirstAnswer, toChineseError } from '../../ui/actionScreenKit';
import { useKeptWriteScope } from '../../ui/useKeptWriteScope';
import { usePressGuard, useKeyedResource } from '../../ui/useKeyedResource';
import { useLatest } from '../../ui/useStillCurrent';
import { sendOwnTransfer, type OwnTransferSends } from './ownTransferSubmission';
import {
  accountLabel,
  availableAmount,
  coinInUse,
  destinationAfterSourcePick,
  firstTransferProblem,
  isContractLeg,
  isInsufficient,
  isSupportedRoute,
  keepAmountCharacters,
  transferCoinOptions,
  type OwnAccount,
} from './transferRules';

interface TransferForm {
  readonly from: OwnAccount;
  readonly to: OwnAccount;
  readonly chosenCoin: string;
  readonly amount: string;
  /** Raised by every accepted edit: a press acts only on the draft it was drawn with. */
  readonly revision: number;
}

/**
 * A copy of the request, so the success text names what was sent and not what the form holds by
 * then.
 */
interface SentLine {
  /** The balance load that follows the send; its outcome picks the words. */
  readonly loadRevision: number;
  readonly amount: string;
  readonly symbol: string;
  readonly from: OwnAccount;
  readonly to: OwnAccount;
}

/**
 * Written as a whole starting from NO_LINES, so an error, a sent line and an unknown outcome never
 * stand together.
 */
interface Lines {
  readonly error: string;
  readonly sent: SentLine | null;
  /** Set when a send may have committed although it failed. */
  readonly unknown: boolean;
}

const INITIAL_FORM: TransferForm = {
  from: 'funding',
  to: 'spot',
  chosenCoin: 'USDT',
  amount: '',
  revision: 0,
};
const NO_LINES: Lines = { error: '', sent: null, unknown: false };
const NO_BALANCES: readonly AssetAccountBalance[] = [];

export const PERCENTS = [25, 50, 75, 100] as const;

export interface TransferModel {
  readonly signedIn: boolean;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly controlsDisabled: boolean;
  /** Balances of a read that failed count as none. */
  readonly hasBalances: boolean;
  readonly from: OwnAccount;
  readonly to: OwnAccount;
  readonly routeSupported: boolean;
  readonly contractLeg: boolean;
  readonly coinOptions: readonly string[];
  readonly coin: string | null;
  readonly amount: string;
  readonly available: string;
  readonly availablePositive: boolean;
  readonly insufficient: boolean;
  readonly submitEnabled: boolean;
  readonly errorLine: string;
  readonly successLine: string;
  readonly unknownLine: string;
  readonly refreshDisabled: boolean;
  readonly pickFrom: (account: OwnAccount) => void;
  readonly pickTo: (account: OwnAccount) => void;
  readonly swap: () => void;
  readonly pickCoin: (coin: string) => void;
  readonly typeAmount: (text: string) => void;
  readonly pickPercent: (percent: number) => void;
  readonly refresh: () => void;
  readonly submit: () => void;
}

/** Moves one coin between the user's own accounts, only from balances just read for this scope. */
export function useTransferModel(
  session: AssetActionScope,
  sends?: OwnTransferSends,
): TransferModel {
  const { t } = useLanguage();
  const signedIn = session.isLoggedIn && session.scope !== null;
  // A forced load reads under a new key, so nothing read before it counts as verified.
  const [loadRevision, setLoadRevision] = useState(0);
  const balances = useKeyedResource({
    key: [session.scope, loadRevision],
    enabled: signedIn && session.active,
    fetch: signal => fetchAssetAccountBalances({ signal }),
  });
  const [form, setForm] = useState<TransferForm>(INITIAL_FORM);
  const [lines, setLines] = useState<Lines>(NO_LINES);
  // A send outlives a departure from the screen: none starts while one is out.
  const guard = usePressGuard([session.scope, session.active], { busyOutlivesScope: true });
  // This visit of the form: a transfer whose outcome is unknown is sent again under its key only
  // from here.
  const keptScope = useKeptWriteScope();
  const submitting = guard.busy;
  // Handlers and the code after an await hold values from the render that created them. This ref
  // gives them the current ones.
  const latest = useLatest({
    revision: form.revision,
    loadRevision,
    scope: session.scope,
    active: session.active,
  });

  const loading = signedIn && awaitsFirstAnswer(balances, true);
  // Data alone is not enough: during a refresh, older balances may still be present, and a send
  // must wait for the new answer.
  const verified = balances.data !== undefined && balances.error === null && !balances.loading;
  // Data left beside an error is dropped, so the coin list and available amount do not rest on a
  // failed read.
  const items = balances.error === null ? (balances.data ?? NO_BALANCES) : NO_BALANCES;
  const routeSupported = isSupportedRoute(form.from, form.to);
  const contractLeg = isContractLeg(form.from, form.to);
  const coinOptions = transferCoinOptions(items, form.from, form.to);
  // Each value builds on the one before. With 0.3 USDT in funding and 0.30000001 typed, the coin
  // is USDT, available is 0.3 and insufficient is true.
  const coin = coinInUse(coinOptions, form.chosenCoin, contractLeg);
  const available = availableAmount(items, form.from, coin);
  const availablePositive = isPositiveDecimalText(available);
  const amountValid = isPositiveDecimalText(form.amount);
  const insufficient = isInsufficient(form.amount, available);
  const controlsDisabled = submitting || !session.active;
  // Governs the button's look and press. The submit handler checks again, because a press can
  // arrive from an older render.
  const submitEnabled =
    !submitting &&
    session.active &&
    !loading &&
    signedIn &&
    verified &&
    routeSupported &&
    coin !== null &&
    amountValid &&
    !insufficient;

  // The options changed under the chosen coin (a read, a contract leg): the coin in use wins.
  useLayoutEffect(() => {
    // With ADA chosen, a switch to funding and contract makes USDT the coin in use, so the choice
    // follows and the ADA amount is cleared. A null coin leaves the choice alone, which lets it
    // survive a moment without balances. Once the two match, the effect stops writing.
    if (!submitting && coin !== null && coin !== form.chosenCoin) {
      setForm(current => ({
        ...current,
        chosenCoin: coin,
        amount: '',
        revision: current.revision + 1,
      }));
    }
  }, [coin, form.chosenCoin, submitting]);

  // Common path of all user edits. The change is computed from the current form inside the
  // updater, so queued edits build on each other. Edits are dropped during a send, which keeps the
  // form equal to what went out.
  const edit = (change: (current: TransferForm) => Partial<TransferForm>, clearLines = true) => {
    if (!session.isActive() || submitting) {
      return;
    }
    setForm(current => ({ ...current, ...change(current), revision: current.revision + 1 }));
    if (clearLines) {
      setLines(NO_LINES);
    }
  };

  const drawnRevision = form.revision;
  const submit = () => {
    if (submitting || session.scope === null) {
      return;
    }
    // These cases end without a message: the press was made on a screen that no longer matches the
    // form, or before the balances were confirmed.
    if (
      !session.isActive() ||
      balances.loading ||
      !verified ||
      latest.current.revision !== drawnRevision
    ) {
      return;
    }
    setLines(NO_LINES);
    const problem = firstTransferProblem({
      from: form.from,
      to: form.to,
      coin,
      amount: form.amount,
      available,
    });
    // A null coin already yields a problem above; testing it again narrows the type for the
    // request.
    if (problem !== null || coin === null) {
      setLines({ ...NO_LINES, error: t(problem ?? 'transfer.noCoins') });
      return;
    }
    // Request and scope are fixed before the await, so later renders cannot alter what is sent or
    // which scope it is compared with.
    const request = { from: form.from, to: form.to, coin, amount: form.amount };
    const pressScope = session.scope;
    guard.run(async token => {
      const outcome = await sendOwnTransfer(request, sends, { keptScope: keptScope() });
      // The same number goes into the sent line and the load state. From revision 0, both become
      // 1, tying the message to the read that follows this send.
      const nextLoad = latest.current.loadRevision + 1;
      if (token.isCurrent()) {
        if (outcome.kind === 'sent') {
          setForm(current =>
            current.amount === request.amount ? { ...current, amount: '' } : current,
          );
          setLines({
            ...NO_LINES,
            sent: { ...request, symbol: request.coin, loadRevision: nextLoad },
          });
          setLoadRevision(nextLoad);
        } else if (outcome.kind === 'unknown') {
          // The money may have moved: nothing stays one tap from a second transfer.
          setForm(current => ({ ...current, amount: '', revision: current.revision + 1 }));
          setLines({ ...NO_LINES, unknown: true });
          setLoadRevision(nextLoad);
        } else {
          // A refusal or an unsupported route keeps the amount and starts no reload, so the user
          // can correct the form and press again.
          const error =
            outcome.kind === 'unsupported'
              ? t('transfer.unsupported')
              : toChineseError(outcome.error, t('transfer.failed'), t);
          setLines({ ...NO_LINES, error });
        }
      } else if (
        outcome.kind !== 'unsupported' &&
        latest.current.scope === pressScope &&
        latest.current.active
      ) {
        // Left and came back during the send: what was read meanwhile may predate it.
        setLoadRevision(nextLoad);
      }
    });
  };

  const sent = lines.sent;
  let successLine = '';
  // Shown once the tied read has ended. If that read failed, the transfer is still reported as
  // done, with words saying the refresh is pending.
  if (sent !== null && sent.loadRevision === loadRevision && !balances.loading) {
    successLine = t(
      balances.error === null ? 'transfer.successDetails' : 'transfer.successRefreshPending',
      {
        amount: sent.amount,
        symbol: sent.symbol,
        from: accountLabel(sent.from, t),
        to: accountLabel(sent.to, t),
      },
    );
  }
  // Silent during a load, so an earlier failure does not show while a retry is running.
  const loadError =
    balances.error === null || balances.loading
      ? ''
      : toChineseError(balances.error, t('transfer.loadFailed'), t);

  return {
    signedIn,
    loading,
    submitting,
    controlsDisabled,
    hasBalances: balances.error === null && balances.data !== undefined,
    from: form.from,
    to: form.to,
    routeSupported,
    contractLeg,
    coinOptions,
    coin,
    amount: form.amount,
    available,
    availablePositive,
    insufficient,
    submitEnabled,
    errorLine: lines.error !== '' ? lines.error : loadError,
    successLine,
    unknownLine: lines.unknown ? t('transfer.resultUnknown') : '',
    refreshDisabled: loading || submitting || !session.active,
    // Source and destination change in one edit, so no render sees an unsupported pair in between.
    // From funding to spot, picking contract gives contract to funding. The amount is cleared
    // because it referred to the old source's balance.
    pickFrom: account =>
      edit(current => ({
        from: account,
        to: destinationAfterSourcePick(account, current.to),
        amount: '',
      })),
    pickTo: account => edit(() => ({ to: account, amount: '' })),
    swap: () => {
      // Checks the reversed pair, since that is the route the swap would produce.
      if (isSupportedRoute(form.to, form.from)) {
        edit(current => ({ from: current.to, to: current.from, amount: '' }));
      }
    },
    pickCoin: value => edit(() => ({ chosenCoin: value, amount: '' })),
    typeAmount: text => edit(() => ({ amount: keepAmountCharacters(text) })),
    // The part is taken from decimal text, so 25 percent of 0.3 gives 0.075 exactly. Without a
    // positive balance, or when no product comes back, the field is emptied.
    pickPercent: percent =>
      edit(() => ({
        amount: availablePositive ? (multiplyDecimalTextByPercent(available, percent) ?? '') : '',
      })),
    // Reads again under the same key and leaves the load revision alone, so an existing success
    // line stays tied to its load.
    refresh: () => {
      if (session.isActive() && !balances.loading && !submitting) {
        balances.refresh();
      }
    },
    submit,
  };
}
