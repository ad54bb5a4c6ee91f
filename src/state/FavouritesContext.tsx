import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type * as FavouriteWrites from '../backend/favourites';
import { favouritesSubscribe, type FavouritesDocument } from '../backend/favouritesRead';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import { showAlert } from '../platform/alerts';
import { noFavourites, type Favourites } from '../records/Favourites';
import { useAuth } from './AuthContext';
import { useProduct } from './ProductContext';
import { useDeviceAlerts, useReminderSettings } from './favouriteEffects';
import { useUserSubscription } from './useUserSubscription';

// The signed-in person's favourite pickup points, live. A heart pressed while signed out
// asks the person to sign in first, and adds the favourite once that is done.

export interface FavouritesContextValue {
  readonly favourites: Favourites;
  readonly settings: FavouritesDocument['settings'];
  /** Adds or removes the pickup point; signed out, asks for a sign-in first. */
  readonly toggleFavourite: (storeId: string) => void;
  /** The pickup point waiting for a sign-in to be added; undefined when none. */
  readonly signInFor: string | undefined;
  /** Gives up the favourite that waits for a sign-in. */
  readonly cancelSignIn: () => void;
  /** Records the device for pushes, once the person allowed notifications. */
  readonly registerDevice: () => void;
  /** Runs a write of the favourites document; a failure is told with `failure`. */
  readonly write: (change: (writes: typeof FavouriteWrites) => Promise<void>, failure?: string) => Promise<void>;
}

const defaults: FavouritesContextValue = {
  favourites: noFavourites,
  settings: {},
  toggleFavourite: () => undefined,
  signInFor: undefined,
  cancelSignIn: () => undefined,
  registerDevice: () => undefined,
  write: async () => undefined,
};

const FavouritesContext = createContext<FavouritesContextValue>(defaults);

const failureText = "Le lieu favori n'a pas pu être enregistré. Vérifiez votre connexion et réessayez.";

export function FavouritesContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const uid = useAuth().user?.uid;
  const typeId = useProduct().selectedProduct?.id;
  const { value } = useUserSubscription(uid, favouritesSubscribe, { errorText: 'Error getting the favourites: ' });
  const favourites = value?.favourites ?? noFavourites;
  const [signInFor, setSignInFor] = useState<string>();
  const registerDevice = useDeviceAlerts(uid);
  useReminderSettings(value?.settings);

  // The writes' code loads with the first one; every screen writes through here, so that it
  // stays in one chunk of its own.
  const write = useCallback<FavouritesContextValue['write']>(
    (change, failure = failureText) =>
      import('../backend/favourites').then(change).catch((error: unknown) => {
        log.error('error', error);
        showAlert(
          'Lieux favoris',
          error instanceof Error && error.name === 'FavouritesFullError' ? error.message : failure,
        );
      }),
    [],
  );

  const toggleFavourite = useCallback(
    (storeId: string) => {
      if (uid === undefined) {
        setSignInFor(storeId);
        return;
      }
      void write(({ addFavourite, removeFavourite }) =>
        favourites.has(storeId)
          ? removeFavourite(services.db, uid, storeId)
          : addFavourite(services.db, uid, storeId, typeId),
      );
    },
    [uid, favourites, services, typeId, write],
  );

  // Signed in with a heart waiting: the sign-in panel closes, and the favourite is added once.
  const [toAdd, setToAdd] = useState<{ readonly storeId: string; readonly uid: string }>();
  if (uid !== undefined && signInFor !== undefined) {
    setSignInFor(undefined);
    setToAdd({ storeId: signInFor, uid });
  }
  const added = useRef(toAdd);
  useEffect(() => {
    if (toAdd === undefined || added.current === toAdd) return;
    added.current = toAdd;
    void write(({ addFavourite }) => addFavourite(services.db, toAdd.uid, toAdd.storeId, typeId));
  }, [toAdd, services, typeId, write]);

  const cancelSignIn = useCallback(() => setSignInFor(undefined), []);
  const settings = value?.settings ?? defaults.settings;
  const context = useMemo(
    () => ({ favourites, settings, toggleFavourite, signInFor, cancelSignIn, registerDevice, write }),
    [favourites, settings, toggleFavourite, signInFor, cancelSignIn, registerDevice, write],
  );
  return <FavouritesContext.Provider value={context}>{children}</FavouritesContext.Provider>;
}

export function useFavourites(): FavouritesContextValue {
  return useContext(FavouritesContext);
}
