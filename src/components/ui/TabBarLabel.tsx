import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors } from './theme/colors';
import { fonts } from './theme/typography';

export interface TabBarLabelProps extends TextProps {
  color?: string;
}

/** The tab bar's label: the same 12 points on every screen size. */
export function TabBarLabel({ color, style, ...props }: TabBarLabelProps) {
  return <Text allowFontScaling={false} {...props} style={[styles.label, color !== undefined && { color }, style]} />;
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.dark },
});
