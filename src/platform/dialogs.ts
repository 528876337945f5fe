import { Alert } from 'react-native';
import { mayDismissWithoutButton, type AlertRequest } from './dialogTypes';

export type { AlertRequest, DialogButton, DialogButtonStyle } from './dialogTypes';

/** Shows the system alert dialog. */
export function showAlert(request: AlertRequest): void {
  const buttons = request.buttons?.map(button => ({
    text: button.text,
    style: button.style,
    onPress: button.onPress,
  }));
  if (!mayDismissWithoutButton(request)) {
    // Closed only by a button, as the system's own default.
    Alert.alert(request.title, request.message, buttons);
    return;
  }
  Alert.alert(request.title, request.message, buttons, {
    cancelable: true,
    onDismiss: request.onDismiss,
  });
}

// The system draws its own dialogs on the device: the app mounts no host.
export const DIALOGS_DRAWN_IN_APP = false;
