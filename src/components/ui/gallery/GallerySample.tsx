import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Caption } from '../Caption';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';

export interface GallerySampleProps {
  /** What the sample shows: the component's inputs or state. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One component in one state, with a note of which. */
export function GallerySample({ label, children, style }: GallerySampleProps) {
  return (
    <View style={[styles.sample, style]}>
      <Caption size={1} color={colors.base[400]} style={styles.label}>
        {label}
      </Caption>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sample: { marginBottom: spacing[4] },
  label: { marginBottom: spacing[1] },
});
