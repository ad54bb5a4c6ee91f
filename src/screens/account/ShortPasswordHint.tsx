import { StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { Icon } from '../../components/ui/Icon';
import { colors, spacing } from '../../components/ui/theme';

/** Under a password field, at the end: the length the authentication service asks for. */
export function ShortPasswordHint() {
  return (
    <View style={styles.hint}>
      <Icon name="warning-circle-outline" size={12} color={colors.base[400]} />
      <Caption size={1} color={colors.base[400]}>
        6 caractères minimum
      </Caption>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: spacing[1] },
});
