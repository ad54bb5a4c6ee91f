import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Body } from './Body';
import { Caption } from './Caption';
import { OutlineButton } from './OutlineButton';
import { PrimaryButton } from './PrimaryButton';
import { sizes } from './theme/sizes';
import { spacing } from './theme/spacing';
import { Title } from './Title';

export interface FailureAction {
  readonly label: string;
  readonly onPress: () => void;
  /** What the action does, when its label does not say enough: written under it. */
  readonly note?: string;
}

export interface FailureNoticeProps {
  /** What went wrong, in a sentence. */
  readonly title: string;
  /** What the person can do about it. */
  readonly message?: string;
  /** The ways out; the first is the main one. */
  readonly actions: readonly [FailureAction, ...FailureAction[]];
  readonly style?: StyleProp<ViewStyle>;
}

/** A failed wait, said plainly, with the ways out of it. */
export function FailureNotice({ title, message, actions: [main, ...others], style }: FailureNoticeProps) {
  return (
    <View style={[styles.notice, style]} accessibilityLiveRegion="polite">
      <Title size={2} accessibilityRole="header" style={styles.centred}>
        {title}
      </Title>
      {message !== undefined && (
        <Body size={1} style={[styles.centred, styles.message]}>
          {message}
        </Body>
      )}
      <ActionButton action={main} isMain />
      {others.map((action) => (
        <ActionButton key={action.label} action={action} />
      ))}
    </View>
  );
}

function ActionButton({ action, isMain = false }: { action: FailureAction; isMain?: boolean }) {
  const { label, onPress, note } = action;
  return (
    <View style={styles.action}>
      {isMain ? (
        <PrimaryButton label={label} onPress={onPress} size={sizes.buttons.small} />
      ) : (
        <OutlineButton label={label} onPress={onPress} size={sizes.buttons.small} />
      )}
      {note !== undefined && (
        <Caption size={1} style={[styles.centred, styles.note]}>
          {note}
        </Caption>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', maxWidth: 360, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  message: { marginTop: spacing[2] },
  action: { alignItems: 'center', alignSelf: 'stretch', marginTop: spacing[4] },
  note: { marginTop: spacing[2] },
});
