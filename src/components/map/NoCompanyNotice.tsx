import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body } from '../ui/Body';
import { Button } from '../ui/Button';
import { colors } from '../ui/theme/colors';
import { spacing } from '../ui/theme/spacing';

export interface NoCompanyNoticeProps {
  /** Shows the public pickup points instead. */
  readonly onShowPublic: () => void;
}

export const noCompanyText = "Aucun lieu de retrait d'entreprise ne propose ce panier.";

/** In place of the cards, when no company pickup point sells the basket type chosen. */
export function NoCompanyNotice({ onShowPublic }: NoCompanyNoticeProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View
      role="status"
      style={[styles.card, { width: width - 2 * spacing[2], marginBottom: insets.bottom + spacing[2] }]}
    >
      <Body size={1} style={styles.text}>
        {noCompanyText}
      </Body>
      <Button size="md" label="Voir les lieux de retrait" onPress={onShowPublic} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: colors.light, borderRadius: 16, padding: 20, gap: 20 },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
