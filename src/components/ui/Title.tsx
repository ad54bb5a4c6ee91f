import { Text, type TextProps } from 'react-native';

import { fontStyles } from './theme/typography';

export interface TitleProps extends TextProps {
  /** 1 (16 points) or 2 (20 points); any other falls back to 16. */
  size?: number;
  color?: string;
}

export function Title({ size = 2, color, numberOfLines = 0, style, ...props }: TitleProps) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      {...props}
      style={[fontStyles(size).title, color !== undefined && { color }, style]}
    />
  );
}
