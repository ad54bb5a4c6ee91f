import { Pressable, StyleSheet, View } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { Icon } from '../../components/ui/Icon';
import { InputEmail } from '../../components/ui/InputEmail';
import { InputPassword } from '../../components/ui/InputPassword';
import { InputText } from '../../components/ui/InputText';
import { LoadingView } from '../../components/ui/LoadingView';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, spacing } from '../../components/ui/theme';
import { pressedOpacity } from '../../components/ui/theme/press';
import { isSubmitEnabled, showsShortPasswordHint, submitLabel, type AuthFormState } from './authForm';

export interface EmailFormProps {
  readonly form: AuthFormState;
  readonly isUserLoading: boolean;
  readonly onChangeEmail: (email: string) => void;
  readonly onChangePassword: (password: string) => void;
  readonly onChangeDisplayName: (displayName: string) => void;
  readonly onSubmit: () => void;
  readonly onForgotPassword: () => void;
}

/** The e-mail method: the address first, then the password or the new account's fields. */
export function EmailForm({
  form,
  isUserLoading,
  onChangeEmail,
  onChangePassword,
  onChangeDisplayName,
  onSubmit,
  onForgotPassword,
}: EmailFormProps) {
  const signsIn = form.currentStep === 2 && form.isPasswordAccount;
  const emailBorder = form.isEmailInvalid ? styles.invalid : form.isPasswordAccount ? styles.found : undefined;
  return (
    <View style={styles.form}>
      {!form.areCreationFieldsShown && (
        <InputEmail
          value={form.email}
          placeholder="Adresse email"
          onChangeText={onChangeEmail}
          onSubmitEditing={onSubmit}
          style={emailBorder}
        />
      )}
      {signsIn && (
        <View>
          <InputPassword placeholder="Mot de passe" onChangeText={onChangePassword} onSubmitEditing={onSubmit} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mot de passe oublié ?"
            onPress={onForgotPassword}
            style={({ pressed }) => [styles.forgotten, pressed && styles.pressed]}
          >
            <Body size={1} color={colors.base[400]}>
              Mot de passe oublié ?
            </Body>
          </Pressable>
        </View>
      )}
      {form.areCreationFieldsShown && (
        <View>
          {/* Hidden rather than left: the fields keep their text for a second try. */}
          {isUserLoading && <LoadingView isLoading style={styles.creationSpinner} />}
          <View style={[styles.fields, isUserLoading && styles.hidden]}>
            <InputText
              value={form.displayName}
              placeholder="Nom et prénom"
              onChangeText={onChangeDisplayName}
              autoFocus
              autoCapitalize="words"
              textContentType="name"
              autoComplete="name"
            />
            <InputPassword
              placeholder="Mot de passe"
              onChangeText={onChangePassword}
              onSubmitEditing={onSubmit}
              autoFocus={false}
              isNew
            />
            {showsShortPasswordHint(form) && (
              <View style={styles.hint}>
                <Icon name="warning-circle-outline" size={12} color={colors.base[400]} />
                <Caption size={1} color={colors.base[400]}>
                  6 caractères minimum
                </Caption>
              </View>
            )}
          </View>
        </View>
      )}
      <PrimaryButton
        label={submitLabel(form) ?? ''}
        loading={isUserLoading}
        disabled={!isSubmitEnabled(form, isUserLoading)}
        onPress={onSubmit}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: spacing[3] },
  invalid: { borderColor: colors.danger[300] },
  found: { borderColor: colors.primary[300] },
  forgotten: { alignSelf: 'flex-end', marginTop: spacing[2] },
  pressed: { opacity: pressedOpacity },
  creationSpinner: { flex: 0, paddingVertical: spacing[6] },
  hidden: { display: 'none' },
  fields: { gap: spacing[3] },
  hint: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: spacing[1] },
  submit: { alignSelf: 'stretch' },
});
