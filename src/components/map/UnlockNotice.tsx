import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body } from '../ui/Body';
import { colors } from '../ui/theme/colors';
import { spacing } from '../ui/theme/spacing';

export interface UnlockNoticeProps {
  /** The company unlocked; empty when its name is unknown. */
  readonly name: string;
  readonly onHide: () => void;
}

/** How long the confirmation stays on the map. */
export const unlockNoticeMs = 4000;

/** The text that confirms a company pickup point was unlocked. */
export function unlockNoticeText(name: string): string {
  return name === '' ? 'Entreprise activée.' : `Entreprise activée : ${name}.`;
}

/** A short confirmation over the map, once a company code has unlocked its pickup point. */
export function UnlockNotice({ name, onHide }: UnlockNoticeProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onHide, unlockNoticeMs);
    return () => clearTimeout(timer);
  }, [name, onHide]);
  return (
    <View style={[styles.place, { top: insets.top + spacing[2] }]} pointerEvents="none">
      <View role="status" aria-live="polite" style={styles.pill}>
        <Body size={1} color={colors.light}>
          {unlockNoticeText(name)}
        </Body>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 30, elevation: 30 },
  pill: {
    backgroundColor: colors.dark,
    borderRadius: 24,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    marginHorizontal: spacing[2],
  },
});
