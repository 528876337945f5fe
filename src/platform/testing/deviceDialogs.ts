// Closes a dialog as the device's back or a tap outside does: the request goes through the real
// device dialog layer, and only the system alert's own dismissal report runs.
/// <reference types="jest" />
import { Alert, type AlertOptions } from 'react-native';
import type { AlertRequest } from '../dialogTypes';

// The real layer even where a test replaced it to collect what the screen shows.
const { showAlert } = jest.requireActual<typeof import('../dialogs')>('../dialogs');

export function dismissOnDevice(request: AlertRequest | undefined): void {
  if (request === undefined) {
    throw new Error('no dialog to dismiss');
  }
  let options: AlertOptions | undefined;
  const alert = jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _message, _buttons, given) => {
      options = given;
    });
  try {
    showAlert(request);
  } finally {
    alert.mockRestore();
  }
  if (options?.cancelable !== true) {
    throw new Error(`the device would keep "${request.title}": back and a tap outside do nothing`);
  }
  options.onDismiss?.();
}
