import { Text, type TextProps } from 'react-native';

import { fontStyles } from './theme/typography';

export interface BodyProps extends TextProps {
  /** 1 (regular) or 2 (bold). */
  size?: number;
  color?: string;
}

export function Body({ size = 2, color, numberOfLines = 0, style, ...props }: BodyProps) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      {...props}
      style={[fontStyles(size).body, color !== undefined && { color }, style]}
    />
  );
}
