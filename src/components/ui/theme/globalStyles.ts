import { StyleSheet } from 'react-native';

import { colors } from './colors';

export const globalStyles = StyleSheet.create({
  /** The root of a plain white page. */
  container: { flex: 1, backgroundColor: colors.light },
});
