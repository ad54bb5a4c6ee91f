import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors, fonts, mediumWidth, utilityColors } from '../../components/ui/theme';
import { spacePresses } from '../../components/ui/spaceKey';

export interface NavPilProps {
  label: string;
  isActive: boolean;
  onClick: () => void;
}

/** A selectable pill of the basket type tabs. */
export const NavPil = memo(function NavPil({ label, isActive, onClick }: NavPilProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={isActive}
      onPress={onClick}
      {...spacePresses(onClick)}
      style={[styles.pill, { backgroundColor: isActive ? colors.dark : utilityColors['slate-50'] }]}
    >
      <Text
        allowFontScaling={false}
        style={[
          styles.label,
          { fontSize: width >= mediumWidth ? 20 : 14, color: isActive ? colors.light : colors.dark },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: { borderRadius: 9999, marginRight: 8, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontFamily: fonts.regular },
});
