import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** A short confirmation under the map's header, once a company code has unlocked its pickup point. */
export function UnlockNotice({ name, onHide }: UnlockNoticeProps) {
  useEffect(() => {
    const timer = setTimeout(onHide, unlockNoticeMs);
    return () => clearTimeout(timer);
  }, [name, onHide]);
  return (
    <View style={styles.place} pointerEvents="none">
      <View role="status" aria-live="polite" style={styles.pill}>
        <Body size={1} color={colors.light}>
          {unlockNoticeText(name)}
        </Body>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', marginTop: spacing[2] },
  pill: {
    backgroundColor: colors.dark,
    borderRadius: 24,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    marginHorizontal: spacing[2],
  },
});
