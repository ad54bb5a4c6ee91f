/*
 * Lays out the entries of `iconNames` in a four-column grid, each above its name, then a row of
 * icons that vary in size and colour. The grid follows the list, so a name added there appears
 * here without an edit; names are also the React keys and must be distinct.
 */
import { StyleSheet, View } from 'react-native';

import { Caption } from '../Caption';
import { Icon, iconNames } from '../Icon';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { GallerySample } from './GallerySample';
import { GallerySection } from './GallerySection';

/** Every glyph of the icon font with its name, and a few in other sizes and colours. */
export function IconsSection() {
  return (
    <GallerySection title="Icônes">
      <View style={styles.grid}>
        {iconNames.map((name) => (
          <View key={name} style={styles.cell}>
            <Icon name={name} size={28} />
            <Caption size={1} style={styles.name} numberOfLines={2}>
              {name}
            </Caption>
          </View>
        ))}
      </View>
      <GallerySample label="size 12 · 16 (défaut) · 24 · 48, color">
        <View style={styles.row}>
          <Icon name="basket" size={12} />
          <Icon name="basket" />
          <Icon name="basket" size={24} color={colors.primary[300]} />
          <Icon name="basket-outline" size={48} color={colors.secondary[100]} />
          <Icon name="warning-circle" size={48} color={colors.warning[300]} />
        </View>
      </GallerySample>
    </GallerySection>
  );
}

/**
 * At 25 % a cell, four fill a line and the fifth wraps. A `gap` on `grid` would push four cells
 * past 100 % and leave three to a line, so the spacing is padding inside the cell.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing[4] },
  cell: { width: '25%', alignItems: 'center', paddingVertical: spacing[2] },
  name: { textAlign: 'center', marginTop: spacing[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
});
