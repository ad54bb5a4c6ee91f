import { useNavigation, usePreventRemove, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapContainer } from '../../components/map/MapContainer';
import { MapFilterButton } from '../../components/map/MapFilterButton';
import { MapModals } from '../../components/map/MapModals';
import { NewStoreCardList } from '../../components/map/NewStoreCardList';
import { NoCompanyNotice } from '../../components/map/NoCompanyNotice';
import { UnlockNotice } from '../../components/map/UnlockNotice';
import { visibleStores } from '../../components/map/visibleStores';
import { Header } from '../../components/ui/Header';
import { LayoutWidthProvider } from '../../components/ui/layoutWidth';
import { colors, spacing, useUtilityStyle } from '../../components/ui/theme';
import type { PrivateStoreEntry } from '../../records/UserData';
import { columnWidth, windowClass } from '../../components/ui/theme/windowClass';
import type { AppStackParamList } from '../../navigation/routes';
import { useAuth } from '../../state/AuthContext';
import { useFavourites } from '../../state/FavouritesContext';
import { storeTypes, useMap } from '../../state/MapContext';
import { useStore } from '../../state/StoreContext';
import { reservationSteps } from '../reservation/ReservationStepLayout';
import { favouritesFirst, openingCard } from './openingCards';

/** The width of the panel along the map's left side on a wide window. */
export const mapPanelWidth = 440;

/** The first step of a reservation: a pickup point chosen on the map, in the cards or in a cluster. */
export function NewMapScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const kind = windowClass(windowWidth);
  // The header and the cards: across a phone, centred in a page's width on a wider window,
  // in a panel along the left side on a wide one.
  const width = kind === 'expanded' ? mapPanelWidth : columnWidth(windowWidth);
  const panelLeft = kind === 'medium' ? (windowWidth - width) / 2 : 0;
  const panel = kind === 'compact' ? undefined : { left: panelLeft, right: windowWidth - panelLeft - width };
  const filterRow = useUtilityStyle('h-12 md:h-16 gap-1');
  const { stores, selectedStore, setSelectedStore, storeType, setStoreType, openModal, setOpenModal } = useMap();
  const storeId = useRoute<RouteProp<AppStackParamList, 'Map'>>().params?.storeId;
  // The favourites as the map opened: a heart pressed later does not move the cards.
  const { favourites } = useFavourites();
  const [openingFavourites] = useState(favourites);
  const { clusters, isStoreLoading } = useStore();
  // Changes with the signed-in user's data, which holds the unlocked pickup points.
  const { isPrivateStoreUnlock, isAuthLoading } = useAuth();

  const visible = useMemo(
    () => favouritesFirst(visibleStores(stores, clusters, isPrivateStoreUnlock), openingFavourites.has),
    [stores, clusters, isPrivateStoreUnlock, openingFavourites],
  );
  // As soon as the cards are there, and again for each pickup point an address names (an
  // alert tapped while the map is open): that card, or else the first favourite.
  const openedFor = useRef<string | null>(null);
  useEffect(() => {
    if (openedFor.current === (storeId ?? '') || visible.length === 0) return;
    openedFor.current = storeId ?? '';
    const card = openingCard(visible, storeId, openingFavourites.has);
    if (card !== undefined) setSelectedStore(card);
  }, [visible, storeId, openingFavourites, setSelectedStore]);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // Back, the browser's included, closes an open overlay before it leaves the map.
  usePreventRemove(openModal.display, () => setOpenModal({ display: false }));
  const onHelp = useCallback(() => setOpenModal({ display: true, type: 'help' }), [setOpenModal]);
  // The company a code just unlocked, confirmed for a moment.
  const [unlocked, setUnlocked] = useState<PrivateStoreEntry>();
  const hideUnlocked = useCallback(() => setUnlocked(undefined), []);
  const showPublic = useCallback(() => setStoreType(storeTypes.public), [setStoreType]);
  const hasNoCompany = storeType === storeTypes.company && stores.length === 0 && !isStoreLoading && !isAuthLoading;

  // The header comes first in the page, so that the keyboard reaches "Retour" before the
  // markers; the map is drawn behind it all the same.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <LayoutWidthProvider value={width}>
        <View style={[styles.top, panel, { paddingTop: insets.top }]} pointerEvents="box-none">
          <Header
            text="Sélectionner un lieu"
            onBackBtnPress={onBack}
            steps={reservationSteps}
            currentStep={1}
            displayRightButton
            rightBtnIconName="help-circle-outline"
            onRightBtnPress={onHelp}
            style={{ width: width - 2 * spacing[5] }}
          >
            <View style={[styles.filters, filterRow]}>
              <MapFilterButton
                label="Lieux de retrait"
                iconName="shop"
                isActive={storeType === storeTypes.public}
                onClick={showPublic}
              />
              <MapFilterButton
                label="En entreprise"
                iconName="business"
                isActive={storeType === storeTypes.company}
                onClick={() => setStoreType(storeTypes.company)}
              />
            </View>
          </Header>
          {unlocked !== undefined && <UnlockNotice name={unlocked.name ?? ''} onHide={hideUnlocked} />}
        </View>
      </LayoutWidthProvider>
      <View style={[StyleSheet.absoluteFill, styles.map]}>
        <MapContainer stores={visible} selectedStore={selectedStore} />
      </View>
      <LayoutWidthProvider value={width}>
        <View style={[StyleSheet.absoluteFill, styles.bottom, panel]} pointerEvents="box-none">
          {hasNoCompany ? (
            <NoCompanyNotice onShowPublic={showPublic} />
          ) : (
            <NewStoreCardList stores={visible} selectedStore={selectedStore} />
          )}
        </View>
      </LayoutWidthProvider>
      <View style={[StyleSheet.absoluteFill, styles.overlays]} pointerEvents="box-none">
        <MapModals visibleStores={visible} onUnlocked={setUnlocked} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  top: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  map: { zIndex: 0 },
  filters: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bottom: { zIndex: 1, justifyContent: 'flex-end' },
  overlays: { zIndex: 3 },
});
