import { useCallback } from 'react';

import { useServices } from '../../backend/ServicesContext';
import { showAlert } from '../../platform/alerts';
import type { Favourite } from '../../records/Favourites';
import { useAuth } from '../../state/AuthContext';
import { useFavourites } from '../../state/FavouritesContext';
import { permissionTitle, permissionWhy, refusedHow, refusedTitle } from './permissionTexts';

const failureText = "L'alerte n'a pas pu être enregistrée. Vérifiez votre connexion et réessayez.";

/**
 * The alert switch of a favourite and its watched types. The right to notify is asked when
 * the person first switches an alert on, after a sentence saying why; a refusal leaves the
 * switch off and says how to allow it later.
 */
export function useFavouriteAlerts() {
  const services = useServices();
  const uid = useAuth().user?.uid;
  const { favourites, registerDevice, write } = useFavourites();
  const hasAlert = favourites.list.some((favourite) => favourite.alert);

  const save = useCallback(
    (storeId: string, change: { alert?: boolean; types?: readonly string[] }) => {
      if (uid === undefined) return;
      void write(({ setFavouriteAlert }) => setFavouriteAlert(services.db, uid, storeId, change), failureText);
    },
    [services, uid, write],
  );

  const turnOn = useCallback(
    async (favourite: Favourite) => {
      const answer = await services.messaging.requestPermission().catch(() => 'denied' as const);
      if (answer === 'denied') {
        showAlert(refusedTitle, refusedHow);
        return;
      }
      save(favourite.storeId, { alert: true });
      registerDevice();
    },
    [services, save, registerDevice],
  );

  const switchAlert = useCallback(
    (favourite: Favourite, on: boolean) => {
      if (!on) {
        save(favourite.storeId, { alert: false });
        return;
      }
      // Already allowed once: asked again without a word, which the system answers at once.
      if (hasAlert) {
        void turnOn(favourite);
        return;
      }
      showAlert(permissionTitle, permissionWhy, [
        { text: 'Plus tard', style: 'cancel' },
        { text: 'Continuer', onPress: () => void turnOn(favourite) },
      ]);
    },
    [hasAlert, save, turnOn],
  );

  const watchType = useCallback(
    (favourite: Favourite, typeId: string, watched: boolean) => {
      const types = watched ? [...favourite.types, typeId] : favourite.types.filter((type) => type !== typeId);
      save(favourite.storeId, { types });
    },
    [save],
  );

  return { switchAlert, watchType };
}
