import { StyleSheet, View } from 'react-native';

import type { OrderStore } from '../../records/Order';
import { FavouriteButton } from '../favourites/LazyFavouriteButton';
import { StoreLogo } from '../map/StoreLogo';
import { Body } from '../ui/Body';
import { Title } from '../ui/Title';
import { colors } from '../ui/theme/colors';
import { isTablet } from '../ui/theme/sizes';

/** The pickup point as it was when the order was placed: its logo, name, address and city. */
export function TicketPickupPoint({ store, city }: { store: OrderStore | undefined; city: string }) {
  return (
    <View style={styles.row}>
      {/* The circle stays, neutral, when the logo is missing or does not load. */}
      <StoreLogo logo={store?.logo} size={isTablet ? 84 : 72} style={styles.logo} />
      <View style={styles.texts}>
        <Title size={1} numberOfLines={1}>
          {store?.name ?? ''}
        </Title>
        <Body size={1}>{store?.address ?? ''}</Body>
        <Body size={1}>{city}</Body>
      </View>
      {store?.id !== undefined && <FavouriteButton storeId={store.id} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  logo: { backgroundColor: colors.base[100] },
  texts: { flex: 1, gap: 2 },
});
