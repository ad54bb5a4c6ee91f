import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontStyles } from './theme/typography';

export interface ButtonTextProps extends TextProps {
  /** 1 (14 points) or 2 (16 points). */
  size?: number;
  color?: string;
}

export function ButtonText({ size = 2, color, style, ...props }: ButtonTextProps) {
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[fontStyles(size).button, styles.centred, color !== undefined && { color }, style]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
