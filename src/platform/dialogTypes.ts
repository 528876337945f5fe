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
  readonly onDismiss?: () => void;
}
