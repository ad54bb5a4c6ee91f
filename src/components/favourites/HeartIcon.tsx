import { Text } from 'react-native';

import { Icon } from '../ui/Icon';

/**
 * A heart: the icon font's outline, or a filled heart for a favourite. Both are text, so the
 * first screens need no vector library for them.
 */
export function HeartIcon({ filled, size, color }: { filled: boolean; size: number; color: string }) {
  if (!filled) return <Icon name="heart-outline" size={size} color={color} />;
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      importantForAccessibility="no"
      style={{ color, fontSize: size * 1.15, lineHeight: size * 1.2 }}
    >
      ♥
    </Text>
  );
}
