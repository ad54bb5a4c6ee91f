import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme/colors';

export interface LoadingViewProps {
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A spinner while loading, else the content, both on the page's white. */
export function LoadingView({ isLoading = false, style, children }: LoadingViewProps) {
  if (isLoading) {
    return (
      <View style={[styles.page, styles.centred, style]}>
        <ActivityIndicator accessibilityLabel="Chargement" size="large" color={colors.primary[300]} />
      </View>
    );
  }
  return <View style={[styles.page, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  centred: { justifyContent: 'center' },
});
