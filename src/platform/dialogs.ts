import { Alert } from 'react-native';
import type { AlertRequest } from './dialogTypes';

export type { AlertRequest, DialogButton, DialogButtonStyle } from './dialogTypes';

/** Shows the system alert dialog. */
export function showAlert(request: AlertRequest): void {
  const buttons = request.buttons?.map(button => ({
    text: button.text,
    style: button.style,
    onPress: button.onPress,
  }));
  Alert.alert(
    request.title,
    request.message,
    buttons,
    request.onDismiss === undefined
      ? undefined
      : { cancelable: true, onDismiss: request.onDismiss },
  );
}

// The system draws its own dialogs on the device: the app mounts no host.
export const DIALOGS_DRAWN_IN_APP = false;
