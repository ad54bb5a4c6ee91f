import { Text, type TextProps } from 'react-native';

import { fontStyles } from './theme/typography';
import { useUtilityStyle } from './theme/utility';

export interface DisplayProps extends TextProps {
  /** 1 to 5, from 18 to 62 points. */
  size?: number;
  color?: string;
  /** Utility style names, laid over the type scale. */
  className?: string;
}

export function Display({ size = 5, color, className, style, ...props }: DisplayProps) {
  const utility = useUtilityStyle(className);
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[fontStyles(size).display, color !== undefined && { color }, utility, style]}
    />
  );
}
