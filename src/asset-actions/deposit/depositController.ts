// The deposit screen's content for one scope: the options, the picks, and the address of the
// selected pair, fetched only on the user's press and dropped whenever the selection moves.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import type {
  AssetOption,
  AssetOptions,
  DepositAddress,
  DepositAddressRequest,
} from '../../services/deposits';
import { localizedErrorText, type SelectChipOption } from '../../ui/actionScreenKit';
import {
  buildCoinList,
  buildNetworkRows,
  chooseCoin,
  chooseNetwork,
  networkChipOption,
} from '../shared/assetOptionLists';
import { depositSelectionKey, isAddressUsable, isDepositOptionEnabled } from './depositRules';

export type CopiedMarker = 'address' | 'memo' | null;

export interface DepositState {
  readonly active: boolean;
  readonly options: readonly AssetOption[];
  readonly defaultCoin: string | null;
  readonly pickedCoin: string;
  readonly pickedNetwork: string;
  readonly address: DepositAddress | null;
  readonly optionsLoading: boolean;
  /** An options answer was applied: only then does an empty list mean there is nothing to show. */
  readonly optionsLoaded: boolean;
  readonly addressBusy: boolean;
  readonly message: string;
  readonly copied: CopiedMarker;
}

export interface DepositDerived {
  readonly coins: readonly SelectChipOption[];
  readonly coin: string;
  readonly networks: readonly SelectChipOption[];
  readonly network: string;
  readonly option: AssetOption | undefined;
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

export function deriveDeposit(state: DepositState): DepositDerived {
  const coins = buildCoinList(state.options, depositOrder);
  const coin = chooseCoin(coins, state.pickedCoin, state.defaultCoin);
  const rows = buildNetworkRows(state.options, coin, depositOrder);
  const network = chooseNetwork(rows, state.pickedNetwork);
  return {
    coins,
    coin,
    networks: rows.map(networkChipOption),
    network,
    option: rows.find(row => row.chainKey === network),
    selectionKey: depositSelectionKey(coin, network),
  };
}

export interface DepositServices {
  readonly fetchOptions: (signal: AbortSignal) => Promise<AssetOptions>;
  readonly fetchAddress: (
    request: DepositAddressRequest,
    signal: AbortSignal,
  ) => Promise<DepositAddress>;
}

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

interface ReadMarks {
  generation: number;
  running: boolean;
  abort: AbortController | null;
}

export function createDepositController(input: DepositControllerInput): DepositController {
  const store = createStore<DepositState>(() => INITIAL);
  let mounted = true;
  const optionsRead: ReadMarks = { generation: 0, running: false, abort: null };
  const addressRead: ReadMarks = { generation: 0, running: false, abort: null };
  let selection = deriveDeposit(INITIAL).selectionKey;

  const isActive = (): boolean => mounted && input.isScopeCurrent() && store.getSnapshot().active;
  const cancel = (read: ReadMarks): void => {
    read.generation += 1;
    read.running = false;
    read.abort?.abort();
    read.abort = null;
  };
  // Every change that moves the selection drops the address read and the address.
  const update = (change: Partial<DepositState>): void => {
    store.update(current => ({ ...current, ...change }));
    const next = deriveDeposit(store.getSnapshot()).selectionKey;
    if (next !== selection) {
      selection = next;
      cancel(addressRead);
      store.update(current => ({ ...current, address: null, addressBusy: false, copied: null }));
    }
  };

  const loadOptions = (): void => {
    if (!isActive() || optionsRead.running) {
      return;
    }
    optionsRead.running = true;
    optionsRead.generation += 1;
    const generation = optionsRead.generation;
    optionsRead.abort?.abort();
    const abort = new AbortController();
    optionsRead.abort = abort;
    update({ optionsLoading: true, message: '' });
    const applies = (): boolean =>
      isActive() && !abort.signal.aborted && generation === optionsRead.generation;
    input.services
      .fetchOptions(abort.signal)
      .then(
        answer => {
          if (applies()) {
            update({
              options: answer.items.filter(isDepositOptionEnabled),
              defaultCoin: answer.defaultAssetSymbol ?? null,
              optionsLoaded: true,
            });
          }
        },
        (error: unknown) => {
          if (applies()) {
            const t = input.t();
            update({
              options: [],
              optionsLoaded: false,
              message: localizedErrorText(error, t('deposit.loadFailed'), t),
            });
          }
        },
      )
      .finally(() => {
        if (generation === optionsRead.generation) {
          optionsRead.running = false;
          optionsRead.abort = null;
          if (mounted && input.isScopeCurrent() && !abort.signal.aborted) {
            update({ optionsLoading: false });
          }
        }
      });
  };

  const getAddress = (pressedKey: string): void => {
    const derived = deriveDeposit(store.getSnapshot());
    if (!isActive() || derived.selectionKey !== pressedKey) {
      return;
    }
    const t = input.t();
    if (derived.coin === '' || derived.network === '') {
      update({ message: t('deposit.selectCoinNetwork') });
      return;
    }
    if (addressRead.running) {
      return;
    }
    addressRead.running = true;
    addressRead.generation += 1;
    const generation = addressRead.generation;
    addressRead.abort?.abort();
    const abort = new AbortController();
    addressRead.abort = abort;
    update({ addressBusy: true, message: '', copied: null });
    const applies = (): boolean =>
      isActive() &&
      deriveDeposit(store.getSnapshot()).selectionKey === pressedKey &&
      !abort.signal.aborted &&
      generation === addressRead.generation;
    const option = derived.option;
    input.services
      .fetchAddress({ symbol: derived.coin, network: derived.network }, abort.signal)
      .then(
        address => {
          if (!applies()) {
            return;
          }
          if (isAddressUsable(address, option)) {
            update({ address });
          } else {
            update({ address: null, message: t('deposit.addressFailed') });
          }
        },
        (error: unknown) => {
          if (applies()) {
            update({
              address: null,
              message: localizedErrorText(error, t('deposit.addressFailed'), t),
            });
          }
        },
      )
      .finally(() => {
        if (generation === addressRead.generation) {
          addressRead.running = false;
          addressRead.abort = null;
          if (mounted && input.isScopeCurrent() && !abort.signal.aborted) {
            update({ addressBusy: false });
          }
        }
      });
  };

  const pick = (change: Partial<DepositState>): void => {
    if (!isActive()) {
      return;
    }
    cancel(addressRead);
    update({ ...change, address: null, addressBusy: false, copied: null, message: '' });
  };

  return {
    store,
    setActive(active) {
      if (store.getSnapshot().active === active) {
        return;
      }
      update({ active });
      if (active) {
        loadOptions();
        return;
      }
      cancel(optionsRead);
      cancel(addressRead);
      update({ optionsLoading: false, addressBusy: false });
    },
    loadOptions,
    getAddress,
    pickCoin: coin => pick({ pickedCoin: coin, pickedNetwork: '' }),
    pickNetwork: network => pick({ pickedNetwork: network }),
    markCopied: marker => update({ copied: marker }),
    dispose() {
      mounted = false;
      cancel(optionsRead);
      cancel(addressRead);
    },
  };
}
