import { createStore } from '../lib/createStore';
import { mayDismissWithoutButton, type AlertRequest } from './dialogTypes';

export interface QueuedDialog {
  readonly id: number;
  readonly request: AlertRequest;
}

interface DialogQueue {
  readonly dialogs: readonly QueuedDialog[];
  readonly nextId: number;
}

const queue = createStore<DialogQueue>(() => ({ dialogs: [], nextId: 1 }));

/** Dialogs waiting to show, the first one on screen. */
export function getDialogSnapshot(): readonly QueuedDialog[] {
  return queue.getSnapshot().dialogs;
}

export const subscribeDialogs: (listener: () => void) => () => void = queue.subscribe;

export function enqueueDialog(request: AlertRequest): number {
  const { dialogs, nextId } = queue.getSnapshot();
  queue.set({ dialogs: [...dialogs, { id: nextId, request }], nextId: nextId + 1 });
  return nextId;
}

/**
 * Closes the dialog, then runs the chosen button's action (`null`: dismissed without one). A second answer to the same dialog (a
 * double click) finds it gone and does nothing.
 */
export function answerDialog(id: number, buttonIndex: number | null): void {
  const current = queue.getSnapshot();
  const dialog = current.dialogs.find(candidate => candidate.id === id);
  if (dialog === undefined) {
    return;
  }
  queue.set({ ...current, dialogs: current.dialogs.filter(candidate => candidate.id !== id) });
  if (buttonIndex !== null) {
    dialog.request.buttons?.[buttonIndex]?.onPress?.();
  } else {
    dialog.request.onDismiss?.();
  }
}

/**
 * Closes the dialog without a button (Escape, a tap outside): its dismissal report runs, no
 * button's action does. As the system alert on the device, a dialog that may not be dismissed
 * stays until a button answers it.
 */
export function dismissDialog(id: number): void {
  const current = queue.getSnapshot();
  const dialog = current.dialogs.find(candidate => candidate.id === id);
  if (dialog === undefined || !mayDismissWithoutButton(dialog.request)) {
    return;
  }
  queue.set({ ...current, dialogs: current.dialogs.filter(candidate => candidate.id !== id) });
  dialog.request.onDismiss?.();
}

/** Forgets every queued dialog and starts the ids again. For tests. */
export function resetDialogsForTests(): void {
  queue.reset();
}
