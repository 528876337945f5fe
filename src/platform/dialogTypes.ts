export type DialogButtonStyle = 'cancel' | 'default' | 'destructive';

export interface DialogButton {
  readonly text: string;
  readonly style?: DialogButtonStyle;
  readonly onPress?: () => void;
}

/** An alert or confirmation; without buttons it shows one button that only closes it. */
export interface AlertRequest {
  readonly title: string;
  readonly message?: string;
  readonly buttons?: readonly DialogButton[];
  /** The user may close it without a button (back, a tap outside); `onDismiss` then runs. */
  readonly cancelable?: boolean;
  /**
   * Called when the dialog is closed without a button (back, Escape, a tap outside). A dialog that
   * has it may be closed that way unless `cancelable` is false.
   */
  readonly onDismiss?: () => void;
}

/** Whether back, Escape or a tap outside may close the dialog without a button. */
export function mayDismissWithoutButton(request: AlertRequest): boolean {
  return request.cancelable ?? request.onDismiss !== undefined;
}
