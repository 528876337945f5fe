import { enqueueDialog } from './dialogStore';
import type { AlertRequest } from './dialogTypes';

export type { AlertRequest, DialogButton, DialogButtonStyle } from './dialogTypes';
export { InAppDialogHost as DialogHost } from './InAppDialogHost';

/** The browser has no system alert: the dialog shows in the app's own host. */
export function showAlert(request: AlertRequest): void {
  enqueueDialog(request);
}
