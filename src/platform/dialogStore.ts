import type { AlertRequest } from './dialogTypes';

export interface QueuedDialog {
  readonly id: number;
  readonly request: AlertRequest;
}

type Listener = () => void;

let dialogs: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) {
    listener();
  }
}

/** Dialogs waiting to show, the first one on screen. */
export function getDialogSnapshot(): readonly QueuedDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function enqueueDialog(request: AlertRequest): number {
  const id = nextId;
  nextId += 1;
  publish([...dialogs, { id, request }]);
  return id;
}

/**
 * Closes the dialog, then runs the chosen button's action. A second answer to the same dialog (a
 * double click) finds it gone and does nothing.
 */
export function answerDialog(id: number, buttonIndex: number | null): void {
  const dialog = dialogs.find(candidate => candidate.id === id);
  if (dialog === undefined) {
    return;
  }
  publish(dialogs.filter(candidate => candidate.id !== id));
  if (buttonIndex !== null) {
    dialog.request.buttons?.[buttonIndex]?.onPress?.();
  }
}
