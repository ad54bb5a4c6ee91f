import { StyleSheet, View } from 'react-native';

import { InputEmail } from '../../components/ui/InputEmail';
import { InputPassword } from '../../components/ui/InputPassword';
import { InputText } from '../../components/ui/InputText';
import { LoadingView } from '../../components/ui/LoadingView';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, spacing } from '../../components/ui/theme';
import { isSubmitEnabled, showsShortPasswordHint, submitLabel, type AuthFormState } from './authForm';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { ShortPasswordHint } from './ShortPasswordHint';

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
          <ForgotPasswordLink onPress={onForgotPassword} />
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
            {showsShortPasswordHint(form) && <ShortPasswordHint />}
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
  creationSpinner: { flex: 0, paddingVertical: spacing[6] },
  hidden: { display: 'none' },
  fields: { gap: spacing[3] },
  submit: { alignSelf: 'stretch' },
});
