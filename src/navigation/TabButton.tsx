import { StyleSheet, View } from 'react-native';

import { Icon, iconNames, type IconName } from '../components/ui/Icon';
import { colors } from '../components/ui/theme';
import { GradientGlyph } from './GradientGlyph';

export interface TabButtonProps {
  /** The filled form's name; the tab shows its "-outline" form while not focused. */
  iconName: IconName;
  focused: boolean;
  /** A dot over the icon, for something waiting in the tab. */
  badge: boolean;
}

const glyphSize = 24;
const boxSize = 26;

function outlineOf(name: IconName): IconName {
  const outline = `${name}-outline`;
  return (iconNames as string[]).includes(outline) ? (outline as IconName) : name;
}

/** The icon of a tab: filled through the menu gradient when focused, outlined otherwise. */
export function TabButton({ iconName, focused, badge }: TabButtonProps) {
  return (
    <View style={styles.box}>
      {focused ? (
        // The tab names itself; its glyph is a private-use character with nothing to say.
        <View aria-hidden>
          <GradientGlyph name={iconName} size={glyphSize} boxSize={boxSize} gradient={colors.gradients.menu} />
        </View>
      ) : (
        <Icon name={outlineOf(iconName)} size={glyphSize} color={colors.dark} style={styles.outline} />
      )}
      {badge && <View testID="tab-badge" style={styles.badge} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: boxSize, height: boxSize, alignItems: 'center', justifyContent: 'center' },
  outline: { lineHeight: boxSize },
  badge: {
    position: 'absolute',
    left: 11,
    top: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.primary[300],
  },
});
