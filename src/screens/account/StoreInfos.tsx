import { StyleSheet, View } from 'react-native';

import { cityLine } from '../../components/map/cityLine';
import { scheduleRows } from '../../components/map/scheduleRows';
import { StoreLogo } from '../../components/map/StoreLogo';
import { Caption } from '../../components/ui/Caption';
import { Headline } from '../../components/ui/Headline';
import { SubHeading } from '../../components/ui/SubHeading';
import { TertiaryButton } from '../../components/ui/TertiaryButton';
import { colors, spacing } from '../../components/ui/theme';
import type { Store } from '../../records/Store';

export interface StoreInfosProps {
  /** The company pickup point the user has unlocked. */
  readonly store: Store;
  readonly onDelete: () => void;
}

/** "Lundi : 17h00 - 19h30", one line per pickup slot of the week; days without pickup left out. */
export function pickupHourLines(store: Store): string[] {
  return scheduleRows(store).flatMap(({ day, hours }) => hours.map((slot) => `${day} : ${slot}`));
}

/** An unlocked company pickup point: who and where it is, its pickup hours, and its removal. */
export function StoreInfos({ store, onDelete }: StoreInfosProps) {
  return (
    <View style={styles.block}>
      <StoreLogo logo={store.logo} size={86} style={styles.logo} />
      <Headline style={styles.centred}>{store.name ?? ''}</Headline>
      <SubHeading style={styles.centred}>{store.address ?? ''}</SubHeading>
      <SubHeading style={styles.centred}>{cityLine(store)}</SubHeading>
      <Caption size={2} color={colors.base[400]} style={styles.hoursTitle}>
        Horaires de retrait
      </Caption>
      {pickupHourLines(store).map((line, index) => (
        // Two slots of a day may read the same: the line's place tells them apart.
        <SubHeading key={`${index}-${line}`} style={styles.centred}>
          {line}
        </SubHeading>
      ))}
      <TertiaryButton label="Supprimer" onPress={onDelete} textColor={colors.light} style={styles.delete} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  logo: { backgroundColor: colors.base[100], marginVertical: spacing[2] },
  centred: { textAlign: 'center' },
  hoursTitle: { marginTop: spacing[3], marginBottom: spacing[1] },
  delete: { width: '63%', marginTop: spacing[4], backgroundColor: colors.danger[300] },
});
