import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Caption } from '../../components/ui/Caption';
import { Header } from '../../components/ui/Header';
import { Hr } from '../../components/ui/Hr';
import { InputPassword } from '../../components/ui/InputPassword';
import { LoadingView } from '../../components/ui/LoadingView';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, spacing } from '../../components/ui/theme';
import type { AppStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { useAuth } from '../../state/AuthContext';
import { ConfirmPasswordModal, passwordMismatchText } from './ConfirmPasswordModal';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import {
  initialPasswordChange,
  isSaveEnabled,
  isWrongPasswordFailure,
  passwordChangeReducer,
  saveStep,
  showsLengthHint,
  type PasswordChangeState,
} from './passwordChange';
import { ShortPasswordHint } from './ShortPasswordHint';
import { useAuthErrorAlert } from './useAuthErrorAlert';

export type PasswordEditionScreenProps = NativeStackScreenProps<AppStackParamList, 'PasswordEdition'>;

export const passwordChangedText = 'Mot de passe modifié avec succès';
export const invalidPasswordText = 'Mot de passe invalide';

/** Changes the password of an e-mail account, once the current one is given and the new one typed twice. */
export function PasswordEditionScreen({ navigation }: PasswordEditionScreenProps) {
  const { user, isUserLoading, onEditPassword, onSendPasswordResetEmail } = useAuth();
  const [state, dispatch] = useReducer(passwordChangeReducer, initialPasswordChange);
  const [isConfirmVisible, setConfirmVisible] = useState(false);
  // Back to the tabs below, never a second set of tabs on top.
  const toAccountTab = () => navigation.popTo('App', { screen: 'AccountNavigator' });
  // A failed reset e-mail is published for the sign-in screen, which is not shown here.
  useAuthErrorAlert();

  const change = async ({ currentPassword, newPassword }: PasswordChangeState) => {
    try {
      await onEditPassword(currentPassword, newPassword);
    } catch (error) {
      if (!isWrongPasswordFailure(error)) return;
      dispatch({ type: 'markCurrentWrong' });
      showAlert('Erreur', invalidPasswordText, [{ text: 'Ok' }]);
      return;
    }
    showAlert('Succès', passwordChangedText, [{ text: 'Ok', onPress: toAccountTab }]);
  };

  const save = () => {
    switch (saveStep(state)) {
      case 'markTooShort':
        dispatch({ type: 'markTooShort' });
        return;
      case 'confirm':
        setConfirmVisible(true);
        return;
      case 'change':
        void change(state);
    }
  };

  // A match only confirms: the change waits for the next press.
  const onConfirmed = (text: string) => {
    setConfirmVisible(false);
    if (text === state.newPassword) dispatch({ type: 'confirm', password: text });
    else showAlert('Erreur', passwordMismatchText, [{ text: 'Ok', onPress: () => setConfirmVisible(true) }]);
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="Mot de passe" onBackBtnPress={toAccountTab} />
      <View style={styles.body}>
        {/* Hidden rather than left while loading: the fields keep their text for a second try. */}
        {isUserLoading && <LoadingView isLoading />}
        <ScrollView
          style={isUserLoading && styles.hidden}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <Caption size={1} color={colors.base[400]} style={styles.explanation}>
              Pour modifier votre mot de passe, veuillez saisir votre mot de passe actuel pour confirmer votre identité.
            </Caption>
            <View>
              <InputPassword
                placeholder="Mot de passe actuel"
                onChangeText={(password) => dispatch({ type: 'typeCurrent', password })}
                style={state.isCurrentWrong && styles.invalid}
              />
              <ForgotPasswordLink onPress={() => void onSendPasswordResetEmail(user?.email ?? '')} />
            </View>
            <Hr style={styles.rule} />
            <View style={styles.newPassword}>
              <InputPassword
                placeholder="Nouveau mot de passe"
                onChangeText={(password) => dispatch({ type: 'typeNew', password })}
                autoFocus={false}
                isNew
                style={state.isNewTooShort && styles.invalid}
              />
              {showsLengthHint(state) && <ShortPasswordHint />}
            </View>
            <PrimaryButton label="Enregistrer" disabled={!isSaveEnabled(state)} onPress={save} style={styles.save} />
          </View>
        </ScrollView>
      </View>
      {isConfirmVisible && <ConfirmPasswordModal onClose={() => setConfirmVisible(false)} onSubmit={onConfirmed} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  body: { flex: 1, backgroundColor: colors.light },
  hidden: { display: 'none' },
  content: { flexGrow: 1, paddingHorizontal: spacing[3], paddingTop: spacing[5], paddingBottom: spacing[5] },
  // Fields stay a phone's width on a tablet.
  column: { width: '100%', maxWidth: 500, alignSelf: 'center', gap: spacing[3] },
  explanation: { textAlign: 'center', lineHeight: 18, marginBottom: spacing[2] },
  invalid: { borderColor: colors.danger[300] },
  rule: { backgroundColor: colors.base[200], marginVertical: spacing[3] },
  newPassword: { gap: spacing[2] },
  save: { width: '75%', alignSelf: 'center', marginTop: spacing[3] },
});
