import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Display } from '../../components/ui/Display';
import { Header } from '../../components/ui/Header';
import { LoadingView } from '../../components/ui/LoadingView';
import { colors, spacing } from '../../components/ui/theme';
import { log } from '../../log';
import { useApp } from '../../navigation/AppContext';
import { showAlert } from '../../platform/alerts';
import { isSignInCancelled, useProviderSignIn } from '../../platform/signIn';
import { useAuth } from '../../state/AuthContext';
import {
  authCaption,
  authFormReducer,
  authQuestion,
  authSituation,
  initialAuthForm,
  isPasswordConfirmed,
  isSubmitEnabled,
  type AuthFormState,
} from './authForm';
import { ConfirmPasswordModal, passwordMismatchText } from './ConfirmPasswordModal';
import { EmailForm } from './EmailForm';
import { emailRuleFailureText, loadedEmailRule, loadEmailRule } from './emailRule';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { SignInMethods, type SignInMethod } from './SignInMethods';
import { useAuthErrorAlert } from './useAuthErrorAlert';
import { CentredColumn } from '../../components/ui/CentredColumn';

export interface AuthModalProps {
  /** The host's back action; without one, the method buttons show no back arrow. */
  readonly onBackBtnPress?: () => void;
}

// Asked for with the sign-in's own code, so that it is there when the address is checked.
loadEmailRule().catch(() => undefined);

export const invalidEmailText = 'Adresse email invalide';

/** The alert's text for an address whose account was made with another method. */
export function otherMethodText(method: string): string {
  return `Vous avez déjà créé un compte avec ${method}. Veuillez vous connecter avec cette méthode`;
}

/**
 * Sign-in and sign-up, shown by the screens that need a signed-in user in place of their
 * own content. It never navigates: once the user is loaded, the host shows its content again.
 */
export function AuthModal({ onBackBtnPress }: AuthModalProps) {
  const {
    onCheckIfEmailExist,
    onLogin,
    onRegister,
    onSendPasswordResetEmail,
    onGoogleButtonPress,
    onAppleButtonPress,
    isUserLoading,
    setAuthError,
  } = useAuth();
  const { acceptPrivacyPolicy } = useApp();
  const [form, dispatch] = useReducer(authFormReducer, initialAuthForm);
  const [isConfirmVisible, setConfirmVisible] = useState(false);
  const [isPolicyAsked, setPolicyAsked] = useState(false);
  // The method to run once the policy is accepted.
  const pendingMethod = useRef<SignInMethod>(undefined);
  // Once accepted on the device, the policy is never asked again.
  const isPolicyShown = isPolicyAsked && !acceptPrivacyPolicy;
  useAuthErrorAlert();
  const providerSignIn = useProviderSignIn();
  const offers = useMemo(() => providerSignIn.offers?.(), [providerSignIn]);

  // An awaited check answers later: it acts on the form as it is then.
  const latest = useRef<AuthFormState>(form);
  useLayoutEffect(() => {
    latest.current = form;
  });

  const runMethod = useCallback(
    (method: SignInMethod) => {
      switch (method) {
        case 'google':
          void onGoogleButtonPress().then(() => log.info('Signed in with Google!'));
          return;
        case 'apple':
          onAppleButtonPress().then(
            () => log.info('Signed in with Apple!'),
            (error: unknown) => {
              if (isSignInCancelled(error)) return;
              log.error('error', error);
              setAuthError(error instanceof Error ? error.message : String(error));
            },
          );
          return;
        case 'email':
          dispatch({ type: 'showEmailForm' });
      }
    },
    [onGoogleButtonPress, onAppleButtonPress, setAuthError],
  );

  const chooseMethod = (method: SignInMethod) => {
    if (acceptPrivacyPolicy) {
      runMethod(method);
      return;
    }
    pendingMethod.current = method;
    setPolicyAsked(true);
  };

  // The acceptance recorded, the method chosen before runs without a second press.
  useEffect(() => {
    const method = pendingMethod.current;
    if (!acceptPrivacyPolicy || method === undefined) return;
    pendingMethod.current = undefined;
    runMethod(method);
  }, [acceptPrivacyPolicy, runMethod]);

  const closePolicy = () => {
    pendingMethod.current = undefined;
    setPolicyAsked(false);
  };

  const goBack = () => {
    if (authSituation(form) === 'methods') onBackBtnPress?.();
    else dispatch({ type: 'back' });
  };

  const checkEmail = async ({ email }: AuthFormState) => {
    let isEmail = loadedEmailRule();
    try {
      isEmail ??= await loadEmailRule();
    } catch (error) {
      log.error('error', error);
      showAlert('Erreur', emailRuleFailureText, [{ text: 'Ok' }]);
      return;
    }
    if (!isEmail(email)) {
      showAlert('Erreur', invalidEmailText, [{ text: 'Ok' }]);
      dispatch({ type: 'markEmailInvalid' });
      return;
    }
    const methods = await onCheckIfEmailExist(email);
    // An answer about an address since changed says nothing of the new one.
    if (latest.current.email !== email) return;
    if (methods.length === 0) dispatch({ type: 'emailChecked', isPasswordAccount: false });
    else if (methods.includes('password')) dispatch({ type: 'emailChecked', isPasswordAccount: true });
    else {
      showAlert('Erreur', otherMethodText(methods[0]), [{ text: 'Ok', onPress: goBack }], { cancelable: true });
    }
  };

  const submit = (state: AuthFormState) => {
    if (state.currentStep === 1) {
      if (state.isEmailChecked) dispatch({ type: 'showCreationFields' });
      else void checkEmail(state);
      return;
    }
    // The keyboard's submit key must not get round what the button asks for.
    if (!isSubmitEnabled(state, isUserLoading)) return;
    if (state.isPasswordAccount) void onLogin(state.email, state.password);
    else if (isPasswordConfirmed(state)) void onRegister(state.email, state.password, state.displayName);
    else setConfirmVisible(true);
  };

  const onConfirmed = (text: string) => {
    setConfirmVisible(false);
    if (text !== form.password) {
      showAlert('Erreur', passwordMismatchText, [{ text: 'Ok', onPress: () => setConfirmVisible(true) }]);
      return;
    }
    dispatch({ type: 'confirmPassword', confirmedPassword: text });
    submit({ ...form, confirmedPassword: text });
  };

  if (isPolicyShown) return <PrivacyPolicyScreen onBackButtonPress={closePolicy} />;

  const showsMethods = authSituation(form) === 'methods';
  // A tab shows the method buttons with nowhere to go back to: an arrow would do nothing.
  const hasBack = !showsMethods || onBackBtnPress !== undefined;
  return (
    <CentredColumn>
      <SafeAreaView style={styles.page}>
        <StatusBar style="dark" />
        <Header
          text={authCaption(form)}
          displayBackButton={hasBack}
          onBackBtnPress={goBack}
          steps={2}
          currentStep={form.currentStep}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {showsMethods && (
            <Display size={3} accessibilityRole="header" style={styles.centred}>
              Bienvenue !
            </Display>
          )}
          <Display size={2} style={[styles.centred, styles.question]}>
            {authQuestion(form)}
          </Display>
          {showsMethods ? (
            <LoadingView isLoading={isUserLoading} style={styles.methods}>
              <SignInMethods onChoose={chooseMethod} offers={offers} />
            </LoadingView>
          ) : (
            <EmailForm
              form={form}
              isUserLoading={isUserLoading}
              onChangeEmail={(email) => dispatch({ type: 'typeEmail', email })}
              onChangePassword={(password) => dispatch({ type: 'typePassword', password })}
              onChangeDisplayName={(displayName) => dispatch({ type: 'typeDisplayName', displayName })}
              onSubmit={() => submit(form)}
              onForgotPassword={() => void onSendPasswordResetEmail(form.email)}
            />
          )}
        </ScrollView>
        {isConfirmVisible && <ConfirmPasswordModal onClose={() => setConfirmVisible(false)} onSubmit={onConfirmed} />}
      </SafeAreaView>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  content: {
    flexGrow: 1,
    minHeight: '60%',
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[4],
    backgroundColor: colors.light,
  },
  centred: { textAlign: 'center' },
  question: { marginTop: spacing[2], marginBottom: spacing[5] },
  methods: { flex: 0, alignSelf: 'stretch', minHeight: 240 },
});
