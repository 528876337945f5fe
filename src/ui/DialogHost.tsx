import { DIALOGS_DRAWN_IN_APP } from '../platform/dialogs';
import { InAppDialogHost } from './InAppDialogHost';

/** Mounts the in-app dialog host only where the platform has no system dialog. */
export function DialogHost() {
  return DIALOGS_DRAWN_IN_APP ? <InAppDialogHost /> : null;
}
