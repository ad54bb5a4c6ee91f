import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { RouteName } from './routeCode';
import { usePreloadOnPress } from './useLeadsTo';

/**
 * Around the pressable that opens `routes`: their code starts loading as the press begins,
 * before the press is taken. The press itself is left to the pressable.
 */
export function PressLeadsTo({
  routes,
  style,
  children,
}: {
  readonly routes: readonly RouteName[];
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  return (
    <View {...usePreloadOnPress(routes)} style={style}>
      {children}
    </View>
  );
}
