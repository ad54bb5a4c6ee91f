/*
 * Draws the colour part of the gallery straight from the theme's values, so a changed value shows
 * here without an edit to the swatches. Each sample is a row or a wrapping grid of fixed-width
 * cells, a coloured block above its caption. Families and shades are crossed by two nested loops,
 * gradients come from a hand-written list, and the utility colours from whatever entries their
 * object holds. It takes no props and keeps no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Caption } from '../Caption';
import { colors, utilityColors, type Gradient } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { GallerySample } from './GallerySample';
import { GallerySection } from './GallerySection';

/**
 * `as const` keeps the names as literal types, which is what lets `colors[family][shade]`
 * type-check below. Each family listed must have all four shades: 6 families by 4 shades give 24
 * swatches.
 */
const families = ['primary', 'secondary', 'base', 'danger', 'warning', 'success'] as const;
const shades = [100, 200, 300, 400] as const;

/**
 * The icon gradients sit one level deeper in the theme than the others, hence the dotted names. A
 * name is both caption and React key, so it must be unique. A gradient added to the theme appears
 * only once it has an entry here.
 */
const gradients: [string, Gradient][] = [
  ['primary', colors.gradients.primary],
  ['secondary', colors.gradients.secondary],
  ['base', colors.gradients.base],
  ['danger', colors.gradients.danger],
  ['warning', colors.gradients.warning],
  ['success', colors.gradients.success],
  ['menu', colors.gradients.menu],
  ['icon.primary', colors.gradients.icon.primary],
  ['icon.success', colors.gradients.icon.success],
  ['icon.warning', colors.gradients.icon.warning],
];

/** The palette by family and shade, the gradients and the utility colour names. */
export function ColorsSection() {
  // Block and caption read the same theme entry, so the text cannot drift from the colour shown.
  // The gradients run from the top left corner (0, 0) to the bottom right one (1, 1).
  return (
    <GallerySection title="Couleurs">
      {families.map((family) => (
        <GallerySample key={family} label={family}>
          <View style={styles.row}>
            {shades.map((shade) => (
              <View key={shade} style={styles.cell}>
                <View style={[styles.swatch, { backgroundColor: colors[family][shade] }]} />
                <Caption size={1}>{`${shade} ${colors[family][shade]}`}</Caption>
              </View>
            ))}
          </View>
        </GallerySample>
      ))}
      <GallerySample label="light, dark">
        <View style={styles.row}>
          {(['light', 'dark'] as const).map((name) => (
            <View key={name} style={styles.cell}>
              <View style={[styles.swatch, styles.outlined, { backgroundColor: colors[name] }]} />
              <Caption size={1}>{`${name} ${colors[name]}`}</Caption>
            </View>
          ))}
        </View>
      </GallerySample>
      <GallerySample label="gradients">
        <View style={styles.wrap}>
          {gradients.map(([name, stops]) => (
            <View key={name} style={styles.cell}>
              <LinearGradient colors={stops} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.swatch} />
              <Caption size={1}>{name}</Caption>
            </View>
          ))}
        </View>
      </GallerySample>
      <GallerySample label="noms utilitaires">
        <View style={styles.wrap}>
          {Object.entries(utilityColors).map(([name, value]) => (
            <View key={name} style={styles.cell}>
              <View style={[styles.swatch, styles.outlined, { backgroundColor: value }]} />
              <Caption size={1}>{name}</Caption>
            </View>
          ))}
        </View>
      </GallerySample>
    </GallerySection>
  );
}

/**
 * `row` does not wrap: four cells take 4 × 80 = 320 plus three gaps. The longer lists use `wrap`
 * instead. `outlined` marks the edge of swatches whose colour may be close to what lies behind
 * them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing[2] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  cell: { width: 80 },
  swatch: { height: 40, borderRadius: 8, marginBottom: spacing[1] },
  outlined: { borderWidth: 1, borderColor: colors.base[300] },
});
