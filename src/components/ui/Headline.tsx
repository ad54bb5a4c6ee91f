import { Text, type TextProps } from 'react-native';

import { fontStyles } from './theme/typography';

export interface HeadlineProps extends TextProps {
  color?: string;
}

export function Headline({ color, style, ...props }: HeadlineProps) {
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[fontStyles(1).headline, color !== undefined && { color }, style]}
    />
  );
}
