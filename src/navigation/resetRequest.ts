import { Platform } from 'react-native';

/** `?reset` in the browser's address: the first launch again, once confirmed. */
export interface ResetRequest {
  readonly asked: boolean;
  /** The address loses its `?reset`, so that a reload does not ask again. */
  readonly drop: () => void;
}

function addressAsksReset(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URL(window.location.href).searchParams.has('reset');
}

function dropFromAddress(): void {
  if (!addressAsksReset()) return;
  const url = new URL(window.location.href);
  url.searchParams.delete('reset');
  window.history.replaceState(window.history.state, '', url.toString());
}

/** What the address that opened the app asks. */
export function addressResetRequest(): ResetRequest {
  return { asked: addressAsksReset(), drop: dropFromAddress };
}
