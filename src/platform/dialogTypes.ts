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
  /** Runs when the dialog closes without a button (a tap outside, the back key). */
  readonly onDismiss?: () => void;
}
