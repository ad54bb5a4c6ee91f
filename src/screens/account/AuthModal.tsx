export interface AuthModalProps {
  /** The host's back action; does nothing by default. */
  readonly onBackBtnPress?: () => void;
}

// Stands in until the sign-in screen is drawn.
export function AuthModal(_props: AuthModalProps) {
  return null;
}
