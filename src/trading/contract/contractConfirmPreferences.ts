// The user's choice to hide the order and the close-all confirmations, one stored item each.
// Writes to one item run in the order asked and an overtaken one writes nothing; a read waits for
// the writes asked before it. Any failure reads as shown, so a failing store never hides one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createCurrentEpoch, type CurrentEpoch } from '../../lib/currentEpoch';
import { createSerialQueue, type SerialQueue } from '../../lib/storageQueue';

export const CONTRACT_TRADE_CONFIRM_HIDDEN_STORAGE_KEY =
  '@quay-brook/preferences/contract-trade-confirm-hidden/v2';
export const CONTRACT_CLOSE_ALL_CONFIRM_HIDDEN_STORAGE_KEY =
  '@quay-brook/preferences/contract-close-all-confirm-hidden/v1';

type ConfirmHiddenKey =
  | typeof CONTRACT_TRADE_CONFIRM_HIDDEN_STORAGE_KEY
  | typeof CONTRACT_CLOSE_ALL_CONFIRM_HIDDEN_STORAGE_KEY;

interface WriteState {
  /** The latest save asked for this key holds the current token; an overtaken one writes nothing. */
  readonly saves: CurrentEpoch;
  /** Settles once the last queued step has run. */
  tail: Promise<void>;
  readonly queue: SerialQueue;
}

const writeStates = new Map<ConfirmHiddenKey, WriteState>();

function writeStateFor(key: ConfirmHiddenKey): WriteState {
  let state = writeStates.get(key);
  if (state === undefined) {
    state = { saves: createCurrentEpoch(), tail: Promise.resolve(), queue: createSerialQueue() };
    writeStates.set(key, state);
  }
  return state;
}

async function loadConfirmHidden(key: ConfirmHiddenKey): Promise<boolean> {
  try {
    await writeStateFor(key).tail;
    return (await AsyncStorage.getItem(key)) === '1';
  } catch {
    return false;
  }
}

function saveConfirmHidden(key: ConfirmHiddenKey, hidden: boolean): Promise<void> {
  const state = writeStateFor(key);
  const save = state.saves.begin();
  const step = state.queue.run(async () => {
    if (!save.isCurrent()) {
      return;
    }
    try {
      await AsyncStorage.setItem(key, hidden ? '1' : '0');
    } catch {
      // The previous value stays; the box keeps showing the choice for this run.
    }
  });
  state.tail = step;
  return step;
}

export function loadContractTradeConfirmHidden(): Promise<boolean> {
  return loadConfirmHidden(CONTRACT_TRADE_CONFIRM_HIDDEN_STORAGE_KEY);
}

export function loadContractCloseAllConfirmHidden(): Promise<boolean> {
  return loadConfirmHidden(CONTRACT_CLOSE_ALL_CONFIRM_HIDDEN_STORAGE_KEY);
}

export function saveContractTradeConfirmHidden(hidden: boolean): Promise<void> {
  return saveConfirmHidden(CONTRACT_TRADE_CONFIRM_HIDDEN_STORAGE_KEY, hidden);
}

export function saveContractCloseAllConfirmHidden(hidden: boolean): Promise<void> {
  return saveConfirmHidden(CONTRACT_CLOSE_ALL_CONFIRM_HIDDEN_STORAGE_KEY, hidden);
}

/** Tests only: forget every key's write state. */
export function resetContractConfirmPreferencesForTests(): void {
  writeStates.clear();
}
