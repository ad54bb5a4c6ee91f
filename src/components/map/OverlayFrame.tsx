import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { Backdrop } from '../ui/PressableOnce';
import { colors } from '../ui/theme';
import { useFocusTrap } from '../ui/useFocusTrap';
import { useDismissKeys } from './useDismissKeys';

export interface OverlayFrameProps {
  readonly isVisible: boolean;
  readonly onClose: () => void;
  /** Where the panel stands: centred on the screen, or at the top (placed by `panelStyle`). */
  readonly placement?: 'center' | 'top';
  /** Width, corners, margins and offset of the white panel. */
  readonly panelStyle?: StyleProp<ViewStyle>;
  /** Names the panel for screen readers. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * A layer over the whole screen: a dimmed backdrop that closes the overlay when pressed, and
 * a white panel over it. The panel is the backdrop's sibling, not its child, so that presses
 * inside it never reach the backdrop.
 */
export function OverlayFrame({
  isVisible,
  onClose,
  placement = 'center',
  panelStyle,
  accessibilityLabel,
  testID,
  children,
}: OverlayFrameProps) {
  useDismissKeys(isVisible, onClose);
  const layer = useRef<ViewInstance>(null);
  useFocusTrap(layer, isVisible);
  if (!isVisible) return null;
  return (
    <View ref={layer} style={styles.layer} accessibilityViewIsModal testID={testID}>
      <Backdrop
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        testID="overlay-backdrop"
      />
      <View style={[styles.placement, placement === 'top' && styles.top]} pointerEvents="box-none">
        <View
          role="dialog"
          aria-modal
          aria-label={accessibilityLabel}
          style={[styles.panel, panelStyle]}
          testID="overlay-panel"
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, elevation: 10 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  placement: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  panel: { backgroundColor: colors.light, maxHeight: '90%' },
});
