import { useEffect } from 'react';

import { showAlert } from '../../platform/alerts';
import { useAuth } from '../../state/AuthContext';

// Several screens may show the sign-in panel at once (a tab under the checkout): the
// failure is shown by the first of them to see it, once.
let shownError: string | undefined;

/** Shows each failure that the account operations publish, then clears it. */
export function useAuthErrorAlert(): void {
  const { authError, setAuthError } = useAuth();
  useEffect(() => {
    if (authError === undefined) {
      shownError = undefined;
      return;
    }
    if (shownError === authError) return;
    shownError = authError;
    showAlert('Erreur', authError, [{ text: 'Ok' }]);
    setAuthError(undefined);
  }, [authError, setAuthError]);
}
