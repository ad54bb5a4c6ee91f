import { Text, type TextProps } from 'react-native';

import { fontStyles } from './theme/typography';

export interface SubHeadingProps extends TextProps {
  color?: string;
}

export function SubHeading({ color, numberOfLines = 0, style, ...props }: SubHeadingProps) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      {...props}
      style={[fontStyles(1).subheading, color !== undefined && { color }, style]}
    />
  );
}
