import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { Store } from '../../records/Store';
import type { PrivateStoreEntry } from '../../records/UserData';
import { AuthModal } from '../../screens/account/lazyAuthModal';
import { PrivateStoreScreen } from '../../screens/account/lazyPrivateStoreScreen';
import { useFavourites } from '../../state/FavouritesContext';
import { storeTypes, useMap, type OpenModal } from '../../state/MapContext';
import { useStore } from '../../state/StoreContext';
import { colors } from '../ui/theme';
import { useFocusTrap } from '../ui/useFocusTrap';
import { ClusterListModal } from './ClusterListModal';
import { HelpModal } from './HelpModal';
import { ScheduleModal } from './ScheduleModal';
import { clusterOf } from './storeLocks';
import { useDismissKeys } from './useDismissKeys';

export interface MapModalsProps {
  /** The pickup points that the map and the cards show. */
  readonly visibleStores: readonly Store[];
  /** Told the pickup point a company code unlocked, once the overlay has closed on its card. */
  readonly onUnlocked?: (store: PrivateStoreEntry) => void;
}

const closed: OpenModal = Object.freeze({ display: false });

/** The overlays of the map screen, back to front; `openModal` of the map says which one is open. */
export function MapModals({ visibleStores, onUnlocked: onUnlockedDone }: MapModalsProps) {
  const { openModal, setOpenModal, setSelectedStore, storeType, setStoreType } = useMap();
  const { clusters, stores } = useStore();
  const shown = openModal.display ? openModal.type : undefined;
  const storeId = openModal.store?.id;

  const onClose = useCallback(() => setOpenModal(closed), [setOpenModal]);
  const isUnlocking = shown === 'unlockStore';
  // As the other overlays do, the Escape key (the back button on phones) closes it.
  useDismissKeys(isUnlocking, onClose);
  const unlocking = useRef<ViewInstance>(null);
  useFocusTrap(unlocking, isUnlocking);
  // A heart pressed while signed out: the sign-in, after which the favourite is added.
  const { signInFor, cancelSignIn } = useFavourites();
  const isSigningIn = signInFor !== undefined && !isUnlocking;
  useDismissKeys(isSigningIn, cancelSignIn);
  const signingIn = useRef<ViewInstance>(null);
  useFocusTrap(signingIn, isSigningIn);

  const cluster = useMemo(
    () => (shown === 'clusterList' && storeId !== undefined ? clusterOf(clusters, storeId) : undefined),
    [shown, storeId, clusters],
  );

  // A market hall's stall is chosen at once. A company is unlocked from the cluster, without a
  // pickup point when it is outside the visible list.
  const onStorePress = useCallback(
    (id: string) => {
      const store = visibleStores.find((candidate) => candidate.id === id);
      if (cluster?.isEntreprise !== true && store !== undefined) {
        setSelectedStore(store);
        setOpenModal(closed);
        return;
      }
      setOpenModal(
        store === undefined ? { display: true, type: 'unlockStore' } : { display: true, type: 'unlockStore', store },
      );
    },
    [visibleStores, cluster, setOpenModal, setSelectedStore],
  );

  // A code that worked closes the overlay on the card of the pickup point it unlocked, which
  // joins the visible list as soon as the profile tells it is unlocked.
  const onUnlocked = useCallback(
    (entry: PrivateStoreEntry) => {
      const store = stores.find((candidate) => candidate.id === entry.id);
      // Signing in on the way may have brought the map back to the public kind.
      if (store?.isEntreprise === true && storeType !== storeTypes.company) setStoreType(storeTypes.company);
      if (store !== undefined) setSelectedStore(store);
      setOpenModal(closed);
      onUnlockedDone?.(entry);
    },
    [stores, storeType, setStoreType, setSelectedStore, setOpenModal, onUnlockedDone],
  );

  return (
    <>
      <HelpModal isVisible={shown === 'help'} onClose={onClose} isEntreprise={storeType === storeTypes.company} />
      <ScheduleModal isVisible={shown === 'schedule'} onClose={onClose} store={openModal.store} />
      <ClusterListModal
        isVisible={shown === 'clusterList'}
        onClose={onClose}
        onStorePress={onStorePress}
        cluster={cluster}
      />
      {isUnlocking && (
        <View
          ref={unlocking}
          style={styles.unlocking}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label="Lieu de retrait privé"
        >
          <PrivateStoreScreen
            storeId={openModal.store?.id}
            clusterId={openModal.store?.clusterId}
            onBackBtnPress={onClose}
            onUnlocked={onUnlocked}
          />
        </View>
      )}
      {isSigningIn && (
        <View
          ref={signingIn}
          style={styles.unlocking}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label="Connexion"
        >
          <AuthModal onBackBtnPress={cancelSignIn} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Over the whole map screen, in front of the other overlays.
  unlocking: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    elevation: 20,
    backgroundColor: colors.light,
  },
});
