import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogModal, dialogPanelProps } from '../../components/ui/DialogModal';
import { Backdrop } from '../../components/ui/PressableOnce';

import { Display } from '../../components/ui/Display';
import { InputPassword } from '../../components/ui/InputPassword';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, sizes, spacing } from '../../components/ui/theme';

export interface ConfirmPasswordModalProps {
  /** The backdrop was tapped: closes without an answer. */
  readonly onClose: () => void;
  /** The password as typed again; the caller closes the dialog. */
  readonly onSubmit: (text: string) => void;
}

const title = 'Confirmez votre mot de passe';

/** What the screens that open the dialog say when the text differs. */
export const passwordMismatchText = 'Vos mots de passes ne correspondent pas. Veuillez réessayer';

/** Asks for the new password once more. Shown only while open, so each opening starts empty. */
export function ConfirmPasswordModal({ onClose, onSubmit }: ConfirmPasswordModalProps) {
  const [text, setText] = useState('');
  const submit = () => onSubmit(text);
  return (
    <DialogModal label={title} onRequestClose={onClose}>
      <View style={styles.screen}>
        <Backdrop
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View {...dialogPanelProps(title)} style={styles.panel}>
          <Display size={1} accessibilityRole="header" style={styles.title}>
            {title}
          </Display>
          <InputPassword
            placeholder="Confirmation du mot de passe"
            isNew
            onChangeText={setText}
            onSubmitEditing={submit}
          />
          <PrimaryButton label="Valider" size={sizes.buttons.small} onPress={submit} style={styles.validate} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 16,
    backgroundColor: colors.light,
    padding: spacing[4],
    gap: spacing[3],
  },
  title: { textAlign: 'center' },
  validate: { alignSelf: 'center' },
});
