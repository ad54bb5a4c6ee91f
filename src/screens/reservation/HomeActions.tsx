import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Button } from '../../components/ui/Button';
import { Icon } from '../../components/ui/Icon';
import { colors } from '../../components/ui/theme';
import { PressableOnce } from '../../components/ui/PressableOnce';
import { minTouchSize, touchPadding } from '../../components/ui/touchArea';

// The link's line, within a box a fingertip high that reaches into the space around it.
const linkPadding = touchPadding(22);

/** "Voir les compositions": hidden rather than removed, so that the button below stays in place. */
export const CompositionsLink = memo(function CompositionsLink({
  isVisible,
  onPress,
}: {
  readonly isVisible: boolean;
  readonly onPress: () => void;
}) {
  return (
    <PressableOnce
      testID="compositions-link"
      accessibilityRole="button"
      disabled={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isVisible}
      focusable={isVisible}
      onPress={onPress}
      style={[styles.compositionsLink, !isVisible && styles.invisible]}
    >
      <Body size={2} color={colors.dark}>
        Voir les compositions
      </Body>
      <Icon name="arrow-right" size={14} style={styles.linkIcon} />
    </PressableOnce>
  );
});

/** The way to the map, waiting while the pickup points or their stock are not in. */
export const RescueButton = memo(function RescueButton({
  reservationOnly,
  isWaiting,
  onPress,
}: {
  readonly reservationOnly: boolean;
  readonly isWaiting: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Button
      label={reservationOnly ? 'Pré-sauver un panier' : 'Sauver un panier'}
      action={reservationOnly ? 'secondary' : 'primary'}
      size="xl"
      disabled={isWaiting}
      loading={isWaiting}
      onPress={onPress}
      style={styles.mainButton}
    />
  );
});

const styles = StyleSheet.create({
  compositionsLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: minTouchSize,
    marginTop: -linkPadding,
    marginBottom: 20 - linkPadding,
  },
  invisible: { opacity: 0 },
  linkIcon: { marginLeft: 8 },
  mainButton: { width: '100%' },
});
