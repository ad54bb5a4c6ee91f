import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme/colors';
import { spacing } from './theme/spacing';

export interface HrProps {
  /** A width of 75 %, other margins or colour. */
  style?: StyleProp<ViewStyle>;
}

/** A horizontal rule. */
export function Hr({ style }: HrProps) {
  return <View style={[styles.rule, style]} />;
}

const styles = StyleSheet.create({
  rule: {
    height: 1,
    width: '100%',
    alignSelf: 'center',
    backgroundColor: colors.base[300],
    marginVertical: spacing[2],
  },
});
