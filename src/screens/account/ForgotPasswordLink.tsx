import { StyleSheet } from 'react-native';

import { Body } from '../../components/ui/Body';
import { colors } from '../../components/ui/theme';
import { pressedOpacity } from '../../components/ui/theme/press';
import { minTouchSize } from '../../components/ui/touchArea';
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
  // A fingertip high: the space above the text is part of it.
  link: { alignSelf: 'flex-end', justifyContent: 'center', minHeight: minTouchSize },
  pressed: { opacity: pressedOpacity },
});
