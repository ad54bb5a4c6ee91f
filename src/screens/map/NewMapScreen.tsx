import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapContainer } from '../../components/map/MapContainer';
import { MapFilterButton } from '../../components/map/MapFilterButton';
import { MapModals } from '../../components/map/MapModals';
import { NewStoreCardList } from '../../components/map/NewStoreCardList';
import { visibleStores } from '../../components/map/visibleStores';
import { Header } from '../../components/ui/Header';
import { LayoutWidthProvider } from '../../components/ui/layoutWidth';
import { colors, spacing, useUtilityStyle } from '../../components/ui/theme';
import { columnWidth, windowClass } from '../../components/ui/theme/windowClass';
import { useAuth } from '../../state/AuthContext';
import { storeTypes, useMap } from '../../state/MapContext';
import { useStore } from '../../state/StoreContext';
import { reservationSteps } from '../reservation/ReservationStepLayout';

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
  const filterRow = useUtilityStyle('h-12 md:h-16 gap-1');
  const { stores, selectedStore, storeType, setStoreType, setOpenModal } = useMap();
  const { clusters } = useStore();
  // Changes with the signed-in user's data, which holds the unlocked pickup points.
  const { isPrivateStoreUnlock } = useAuth();

  const visible = useMemo(
    () => visibleStores(stores, clusters, isPrivateStoreUnlock),
    [stores, clusters, isPrivateStoreUnlock],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onHelp = useCallback(() => setOpenModal({ display: true, type: 'help' }), [setOpenModal]);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <View style={StyleSheet.absoluteFill}>
        <MapContainer stores={visible} selectedStore={selectedStore} />
      </View>
      <View
        style={[
          styles.layer,
          kind !== 'compact' && { width },
          kind === 'medium' && styles.centred,
          { paddingTop: insets.top },
        ]}
        pointerEvents="box-none"
      >
        <LayoutWidthProvider value={width}>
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
                onClick={() => setStoreType(storeTypes.public)}
              />
              <MapFilterButton
                label="En entreprise"
                iconName="business"
                isActive={storeType === storeTypes.company}
                onClick={() => setStoreType(storeTypes.company)}
              />
            </View>
          </Header>
          <View style={styles.bottom} pointerEvents="box-none">
            <NewStoreCardList stores={visible} selectedStore={selectedStore} />
          </View>
        </LayoutWidthProvider>
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <MapModals visibleStores={visible} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  layer: { flex: 1 },
  centred: { alignSelf: 'center' },
  filters: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
