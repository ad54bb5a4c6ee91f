import { StyleSheet } from 'react-native';

import { Body } from '../../components/ui/Body';
import { colors, spacing } from '../../components/ui/theme';
import { pressedOpacity } from '../../components/ui/theme/press';
import { PressableOnce } from '../../components/ui/PressableOnce';

export interface ForgotPasswordLinkProps {
  readonly onPress: () => void;
}

/** Under a password field, at the end: the way to a reset e-mail. */
export function ForgotPasswordLink({ onPress }: ForgotPasswordLinkProps) {
  return (
    <PressableOnce
      accessibilityRole="button"
      accessibilityLabel="Mot de passe oublié ?"
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Body size={1} color={colors.base[400]}>
        Mot de passe oublié ?
      </Body>
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', marginTop: spacing[2] },
  pressed: { opacity: pressedOpacity },
});
