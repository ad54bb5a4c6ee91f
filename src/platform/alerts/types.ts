// What the screens ask of an alert. The shapes follow the phones' system alert, so
// that it serves as it is; the web draws the same in the page.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  readonly text: string;
  readonly style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  readonly onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert (or the back key) closes it without pressing a button. */
  readonly cancelable?: boolean;
  /** Runs when the alert is closed without a button. */
  readonly onDismiss?: () => void;
}

/** Shows an alert; without buttons, one "OK" button closes it. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
) => void;
