/*
 * Sets a rule and a header-role title above a group of samples and a margin below it, leaving the
 * layout of the children, and the space between them, to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Hr } from '../Hr';
import { Title } from '../Title';
import { spacing } from '../theme/spacing';

export interface GallerySectionProps {
  title: string;
  children: ReactNode;
}

/** A titled part of the gallery. */
export function GallerySection({ title, children }: GallerySectionProps) {
  return (
    <View style={styles.section}>
      <Hr />
      <Title size={2} style={styles.title} accessibilityRole="header">
        {title}
      </Title>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing[5] },
  title: { marginBottom: spacing[3] },
});
