// The deposit screen's content for one scope: the options, the picks, and the address of the
// selected pair, fetched only on the user's press and dropped whenever the selection moves.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import { createKeyedResource } from '../../lib/keyedResource';
import type {
  AssetOption,
  AssetOptions,
  DepositAddress,
  DepositAddressRequest,
} from '../../services/deposits';
import { toChineseError } from '../../ui/actionScreenKit';
import { chooseCoinAndNetwork, type CoinNetworkChoice } from '../shared/assetOptionLists';
import { depositSelectionKey, isAddressUsable, isDepositOptionEnabled } from './depositRules';

/**
 * Names the text last marked as copied. A new press, a pick or a moved selection resets it to
 * null.
 */
export type CopiedMarker = 'address' | 'memo' | null;

/**
 * The picks are stored as the user made them. The coin and network actually in effect come from
 * deriveDeposit, which also weighs the options and the default coin.
 */
export interface DepositState {
  readonly active: boolean;
  readonly options: readonly AssetOption[];
  readonly defaultCoin: string | null;
  readonly pickedCoin: string;
  readonly pickedNetwork: string;
  /**
   * Set only after an answer passed isAddressUsable for the selection it was pressed for.
   */
  readonly address: DepositAddress | null;
  readonly optionsLoading: boolean;
  /** An options answer was applied: only then does an empty list mean there is nothing to show. */
  readonly optionsLoaded: boolean;
  /**
   * True from an accepted press until its read settles or is dropped.
   */
  readonly addressBusy: boolean;
  /**
   * Shared by the options read and the address read, so starting either one clears what the other
   * left.
   */
  readonly message: string;
  readonly copied: CopiedMarker;
}

/**
 * Computed from a snapshot on demand and never stored, so it cannot drift from the picks or the
 * options.
 */
export interface DepositDerived extends CoinNetworkChoice {
  readonly selectionKey: string;
}

const INITIAL: DepositState = {
  active: false,
  options: [],
  defaultCoin: null,
  pickedCoin: '',
  pickedNetwork: '',
  address: null,
  optionsLoading: false,
  optionsLoaded: false,
  addressBusy: false,
  message: '',
  copied: null,
};

const depositOrder = (row: AssetOption): number | undefined => row.depositSortOrder;

/**
 * For coin USDT on network trc20 the key is the string ["USDT","trc20"]. Equal keys mean the same
 * pair, whatever else changed in the state.
 */
export function deriveDeposit(state: DepositState): DepositDerived {
  const choice = chooseCoinAndNetwork(state, depositOrder);
  return { ...choice, selectionKey: depositSelectionKey(choice.coin, choice.network) };
}

export interface DepositServices {
  readonly fetchOptions: (signal: AbortSignal) => Promise<AssetOptions>;
  readonly fetchAddress: (
    request: DepositAddressRequest,
    signal: AbortSignal,
  ) => Promise<DepositAddress>;
}

/**
 * t and isScopeCurrent are functions because they are asked again at each use: the language or the
 * scope may change while a read is running.
 */
export interface DepositControllerInput {
  readonly services: DepositServices;
  readonly t: () => Translator;
  readonly isScopeCurrent: () => boolean;
}

export interface DepositController {
  readonly store: Store<DepositState>;
  setActive(active: boolean): void;
  loadOptions(): void;
  /** `selectionKey` of the view pressed: a press racing a change of selection is dropped. */
  getAddress(selectionKey: string): void;
  pickCoin(coin: string): void;
  pickNetwork(network: string): void;
  markCopied(marker: CopiedMarker): void;
  dispose(): void;
}

interface AddressAnswer {
  readonly address: DepositAddress;
  readonly option: AssetOption | undefined;
}

/**
 * Holds one store fed by two keyed reads. The options read follows setActive, while the address
 * read runs for a single press at a time. State changes go through update, which notices when the
 * selection has moved.
 */
export function createDepositController(input: DepositControllerInput): DepositController {
  const store = createStore<DepositState>(() => INITIAL);
  let mounted = true;
  // The key that update saw last, against which the next change is compared.
  let selection = deriveDeposit(INITIAL).selectionKey;
  // The translator of the press, for the words of its outcome.
  let pressT: Translator = input.t();

  const isActive = (): boolean => mounted && input.isScopeCurrent() && store.getSnapshot().active;
  // Looser than isActive: a read that settles after the screen went inactive may still clear its
  // own loading flag, though not write its result.
  const endsOwnLoading = (): boolean => mounted && input.isScopeCurrent();

  // Keyed by the pressed selection and enabled only while its press runs.
  const addressRead = createKeyedResource<readonly [string], AddressAnswer>({
    // The option is captured together with the request, so the memo rule later judges the answer
    // by the option it was requested for, even if the list was reloaded meanwhile.
    fetch: (_pressed, signal) => {
      const { coin, network, option } = deriveDeposit(store.getSnapshot());
      return input.services
        .fetchAddress({ symbol: coin, network }, signal)
        .then(address => ({ address, option }));
    },
    onSettled: (outcome, [pressed]) => {
      // Stopping first returns the resource to rest, since the key is meant to be enabled for one
      // press only.
      addressRead.stop();
      if (isActive() && deriveDeposit(store.getSnapshot()).selectionKey === pressed) {
        const t = pressT;
        if (!('answer' in outcome)) {
          update({
            address: null,
            message: toChineseError(outcome.error, t('deposit.addressFailed'), t),
          });
        } else if (isAddressUsable(outcome.answer.address, outcome.answer.option)) {
          update({ address: outcome.answer.address });
        } else {
          // An answer without its required memo also removes an address shown earlier, so nothing
          // is left on screen that looks like the result of this press.
          update({ address: null, message: t('deposit.addressFailed') });
        }
      }
      if (endsOwnLoading()) {
        update({ addressBusy: false });
      }
    },
  });

  // The key is empty because a controller has just one options list. mayLoad refuses the load
  // while the controller is inactive or its scope is not current.
  const optionsRead = createKeyedResource<readonly [], AssetOptions>({
    fetch: (_key, signal) => input.services.fetchOptions(signal),
    mayLoad: isActive,
    onSettled: outcome => {
      if (isActive()) {
        if ('answer' in outcome) {
          // A new list can change the derived coin or network even with untouched picks. update
          // then drops the address along with the old selection.
          update({
            options: outcome.answer.items.filter(isDepositOptionEnabled),
            defaultCoin: outcome.answer.defaultAssetSymbol ?? null,
            optionsLoaded: true,
          });
        } else {
          const t = input.t();
          // optionsLoaded goes back to false so that the emptied list reads as a failure to retry
          // and not as nothing to deposit.
          update({
            options: [],
            optionsLoaded: false,
            message: toChineseError(outcome.error, t('deposit.loadFailed'), t),
          });
        }
      }
      if (endsOwnLoading()) {
        update({ optionsLoading: false });
      }
    },
  });

  // Every change that moves the selection drops the address read and the address.
  const update = (change: Partial<DepositState>): void => {
    // The change is written first, because the new key has to be derived from the merged state.
    store.update(current => ({ ...current, ...change }));
    const next = deriveDeposit(store.getSnapshot()).selectionKey;
    if (next !== selection) {
      selection = next;
      addressRead.stop();
      // Writes to the store directly: none of these fields feeds the selection, so no second
      // comparison is needed.
      store.update(current => ({ ...current, address: null, addressBusy: false, copied: null }));
    }
  };

  const startedOptions = (): void => {
    // Asks the resource whether a load really began, since mayLoad may have refused it. Setting
    // the flag regardless would leave a spinner that no answer ends.
    if (optionsRead.getSnapshot().loading) {
      update({ optionsLoading: true, message: '' });
    }
  };

  const loadOptions = (): void => {
    if (!isActive() || optionsRead.getSnapshot().loading) {
      return;
    }
    optionsRead.refresh();
    startedOptions();
  };

  const getAddress = (pressedKey: string): void => {
    const derived = deriveDeposit(store.getSnapshot());
    // The key of the pressed view must equal the current one. A press drawn for USDT that arrives
    // after a pick of XRP ends here without a message.
    if (!isActive() || derived.selectionKey !== pressedKey) {
      return;
    }
    const t = input.t();
    if (derived.coin === '' || derived.network === '') {
      update({ message: t('deposit.selectCoinNetwork') });
      return;
    }
    // A second press on the same pair does not restart the running read.
    if (addressRead.getSnapshot().loading) {
      return;
    }
    pressT = t;
    // The busy flag is set before the read starts, so its settling comes later and can clear it.
    // An address already shown stays until the new answer.
    update({ addressBusy: true, message: '', copied: null });
    addressRead.setKey([pressedKey], true);
  };

  const pick = (change: Partial<DepositState>): void => {
    if (!isActive()) {
      return;
    }
    // Stops the read even when the same value is picked again, a case in which update would see no
    // moved selection.
    addressRead.stop();
    update({ ...change, address: null, addressBusy: false, copied: null, message: '' });
  };

  return {
    store,
    setActive(active) {
      if (store.getSnapshot().active === active) {
        return;
      }
      // active must be in the store before setKey, because mayLoad reads it from there. In the
      // reverse order the first load would be refused.
      update({ active });
      optionsRead.setKey([], active);
      if (active) {
        startedOptions();
        return;
      }
      // Leaving ends the running reads and clears both flags here, but keeps the address, so it
      // can be shown again on return.
      addressRead.stop();
      update({ optionsLoading: false, addressBusy: false });
    },
    loadOptions,
    getAddress,
    // The network pick belongs to the old coin and is cleared with it, leaving the choice of
    // network to the derivation.
    pickCoin: coin => pick({ pickedCoin: coin, pickedNetwork: '' }),
    pickNetwork: network => pick({ pickedNetwork: network }),
    markCopied: marker => update({ copied: marker }),
    dispose() {
      // Cleared before the stops, so that anything settling from here on fails both guards and
      // writes nothing.
      mounted = false;
      optionsRead.stop();
      addressRead.stop();
    },
  };
}
