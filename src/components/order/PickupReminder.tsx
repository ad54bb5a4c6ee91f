import { StyleSheet, View } from 'react-native';

import { Body } from '../ui/Body';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme/colors';
import { isTablet } from '../ui/theme/sizes';

const smallText =
  'Pour récupérer vos fruits et légumes munissez vous de votre smartphone et présentez votre commande à notre partenaire. Toute commande non récupérée et non annulée vous sera facturée.';

/** What to bring and what to show at the pickup point, under a ticket that offers no action. */
export function PickupReminder() {
  return (
    <View style={styles.block}>
      <View style={styles.warning}>
        <Icon name="warning-circle" size={16} color={colors.base[400]} />
        <Body size={1} color={colors.base[400]} style={styles.warningText}>
          N&apos;oubliez pas d&apos;amener votre propre sac
        </Body>
      </View>
      <Body size={1} color={colors.base[400]} style={styles.small}>
        {smallText}
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  warningText: { flexShrink: 1 },
  small: isTablet ? { fontSize: 14, lineHeight: 20 } : { fontSize: 11, lineHeight: 16 },
});
