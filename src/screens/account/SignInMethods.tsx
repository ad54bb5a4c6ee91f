import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonText } from '../../components/ui/ButtonText';
import { Caption } from '../../components/ui/Caption';
import { Hr } from '../../components/ui/Hr';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, sizes, spacing } from '../../components/ui/theme';
import { pressedOpacity } from '../../components/ui/theme/press';
import { AppleLogo, GoogleLogo } from './BrandLogos';
import { PressableOnce } from '../../components/ui/PressableOnce';
import type { MethodOffer, MethodOffers } from '../../platform/signIn';

export type SignInMethod = 'google' | 'apple' | 'email';

export interface SignInMethodsProps {
  readonly onChoose: (method: SignInMethod) => void;
  /** What this device and build can offer; both methods when unsaid. */
  readonly offers?: MethodOffers;
}

const offered: MethodOffer = { kind: 'offered' };

/** The method's button where it is offered, the reason where it cannot be, else nothing. */
function Offer({ offer, children }: { offer: MethodOffer; children: ReactNode }) {
  if (offer.kind === 'hidden') return null;
  if (offer.kind === 'explained')
    return (
      <Caption size={2} color={colors.base[300]} style={styles.note}>
        {offer.note}
      </Caption>
    );
  return children;
}

/** The ways to sign in: Apple (on iOS only), Google, then the e-mail form. */
export function SignInMethods({ onChoose, offers }: SignInMethodsProps) {
  return (
    <View style={styles.column}>
      {Platform.OS === 'ios' && (
        <Offer offer={offers?.apple ?? offered}>
          <BrandButton
            label="Continuer avec Apple"
            logo={<AppleLogo size={logoSize} />}
            textColor={colors.light}
            style={styles.apple}
            onPress={() => onChoose('apple')}
          />
        </Offer>
      )}
      <Offer offer={offers?.google ?? offered}>
        <BrandButton
          label="Continuer avec Google"
          logo={<GoogleLogo size={logoSize} />}
          textColor={colors.dark}
          style={styles.google}
          onPress={() => onChoose('google')}
        />
      </Offer>
      <View style={styles.separator}>
        <Hr style={styles.rule} />
        <View style={styles.patch}>
          <Caption size={2} color={colors.base[300]}>
            ou
          </Caption>
        </View>
      </View>
      <PrimaryButton label="Continuer avec email" onPress={() => onChoose('email')} style={styles.wide} />
    </View>
  );
}

const logoSize = 21;

interface BrandButtonProps {
  readonly label: string;
  readonly logo: ReactNode;
  readonly textColor: string;
  readonly style: StyleProp<ViewStyle>;
  readonly onPress: () => void;
}

function BrandButton({ label, logo, textColor, style, onPress }: BrandButtonProps) {
  return (
    <PressableOnce
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.brand, style, pressed && styles.pressed]}
    >
      {logo}
      <ButtonText size={2} color={textColor} style={styles.brandLabel}>
        {label}
      </ButtonText>
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: spacing[3] },
  brand: {
    height: sizes.buttons.big,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 26,
  },
  apple: { backgroundColor: '#000000' },
  google: { backgroundColor: colors.light, borderWidth: 1, borderColor: colors.base[300] },
  pressed: { opacity: pressedOpacity },
  brandLabel: { marginLeft: 18, textTransform: 'none' },
  separator: { alignItems: 'center', justifyContent: 'center' },
  rule: { width: '75%' },
  patch: { position: 'absolute', width: 32, alignItems: 'center', backgroundColor: colors.light },
  wide: { alignSelf: 'stretch' },
  note: { textAlign: 'center' },
});
