import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body } from '../ui/Body';
import { ButtonText } from '../ui/ButtonText';
import { Hr } from '../ui/Hr';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { colors, isTablet, spacing } from '../ui/theme';
import type { MapMarkerInput } from './mapMarkerLook';
import { MapMarker } from './MapMarker';
import { OverlayFrame } from './OverlayFrame';
import { touchBox } from '../ui/touchArea';
import { columnWidth } from '../ui/theme/windowClass';

export interface HelpModalProps {
  readonly isVisible: boolean;
  readonly onClose: () => void;
  /** The map shows company pickup points. */
  readonly isEntreprise: boolean;
}

interface LegendRow {
  readonly pin: MapMarkerInput;
  readonly text: string;
}

const companyRows: readonly LegendRow[] = [
  {
    pin: { stock: 0, isEntreprise: true },
    text: 'Activez votre entreprise afin de réserver un ou plusieurs paniers.',
  },
];

// The second text is written with typographic apostrophes, the others with straight ones.
const publicRows: readonly LegendRow[] = [
  { pin: { stock: 6 }, text: "Ce Lieu de retrait dispose encore de paniers à sauver aujourd'hui." },
  { pin: { stock: 3 }, text: 'Ce lieu de retrait n’a bientôt plus de paniers à sauver aujourd’hui.' },
  { pin: { stock: 0 }, text: 'Paniers disponibles en réservation pour le prochain jour de sauvetage.' },
];

const companyIntro = 'Cliquez sur votre entreprise et faites vous livrer directement sur votre lieu de travail';
const publicIntro = "Cliquez sur le lieu de retrait dans lequel vous souhaitez récupérer votre panier bio aujourd'hui";

const closeBox = isTablet ? 28 : 20;

/** How to read the map: what its pins mean. */
export const HelpModal = memo(function HelpModal({ isVisible, onClose, isEntreprise }: HelpModalProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rows = isEntreprise ? companyRows : publicRows;
  return (
    <OverlayFrame
      isVisible={isVisible}
      onClose={onClose}
      placement="top"
      accessibilityLabel="Comment ça marche"
      panelStyle={[styles.panel, { width: columnWidth(width) - 2 * spacing[2], marginTop: insets.top + 6 }]}
    >
      <View style={styles.titleLine}>
        <Icon name="help-circle-outline" size={isTablet ? 24 : 18} color={colors.base[400]} style={styles.titleIcon} />
        <ButtonText size={1} color={colors.base[400]} style={styles.title} role="heading">
          Comment ça marche
        </ButtonText>
      </View>
      <Hr style={styles.rule} />
      <Body size={2} style={styles.intro}>
        {isEntreprise ? companyIntro : publicIntro}
      </Body>
      <Hr style={styles.rule} />
      {rows.map(({ pin, text }) => (
        <View key={text} style={styles.legendRow}>
          <MapMarker {...pin} width={32} height={36} />
          <Body size={1} style={styles.legendText}>
            {text}
          </Body>
        </View>
      ))}
      <IconButton iconName="close" iconSize={isTablet ? 22 : 14} onPress={onClose} style={styles.close} />
    </OverlayFrame>
  );
});

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', borderRadius: 24, padding: spacing[3] },
  titleLine: { flexDirection: 'row', alignItems: 'center', minHeight: closeBox },
  titleIcon: { position: 'absolute', left: 0 },
  title: { flex: 1 },
  rule: { backgroundColor: colors.base[200] },
  intro: { textAlign: 'center' },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing[2] },
  legendText: { flex: 1, marginLeft: spacing[2] },
  // A fingertip's box around the drawn cross, which stays where it was.
  close: { position: 'absolute', top: 16, right: 16, ...touchBox(closeBox) },
});
