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
  /**
   * Called when the dialog is closed without a button (back, Escape, a tap outside); only a
   * dialog that has it may be closed that way on the device.
   */
  readonly onDismiss?: () => void;
}
