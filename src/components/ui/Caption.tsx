import { Text, type TextProps } from 'react-native';

import { fontStyles } from './theme/typography';
import { useUtilityStyle } from './theme/utility';

export interface CaptionProps extends TextProps {
  /** 1 (regular) or 2 (bold capitals). */
  size?: number;
  color?: string;
  /** Utility style names, laid over the type scale. */
  className?: string;
}

export function Caption({ size = 2, color, className, numberOfLines = 0, style, ...props }: CaptionProps) {
  const utility = useUtilityStyle(className);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      {...props}
      style={[fontStyles(size).caption, color !== undefined && { color }, utility, style]}
    />
  );
}
