import { enqueueDialog } from './dialogStore';
import type { AlertRequest } from './dialogTypes';

export type { AlertRequest, DialogButton, DialogButtonStyle } from './dialogTypes';

// The browser has no system dialog: the app's own host draws the queued ones.
export const DIALOGS_DRAWN_IN_APP = true;

/** The browser has no system alert: the dialog shows in the app's own host. */
export function showAlert(request: AlertRequest): void {
  enqueueDialog(request);
}
