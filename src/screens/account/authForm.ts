// The sign-in screen's own state, what it says in each situation, and how each step changes it.

export interface AuthFormState {
  /** 1: the address; 2: the password or the account creation. */
  readonly currentStep: 1 | 2;
  /** False while the method buttons are shown. */
  readonly isEmailFormShown: boolean;
  readonly email: string;
  /** The address was checked and is usable: no account yet, or a password account. */
  readonly isEmailChecked: boolean;
  /** The check found a password account: sign in. */
  readonly isPasswordAccount: boolean;
  /** The last check found the address malformed. */
  readonly isEmailInvalid: boolean;
  /** The account-creation fields replace the address field. */
  readonly areCreationFieldsShown: boolean;
  readonly password: string;
  /** The password as typed again in the confirmation dialog. */
  readonly confirmedPassword: string;
  readonly displayName: string;
}

export const initialAuthForm: AuthFormState = {
  currentStep: 1,
  isEmailFormShown: false,
  email: '',
  isEmailChecked: false,
  isPasswordAccount: false,
  isEmailInvalid: false,
  areCreationFieldsShown: false,
  password: '',
  confirmedPassword: '',
  displayName: '',
};

export type AuthSituation = 'methods' | 'email' | 'noAccount' | 'password' | 'creation';

export function authSituation(state: AuthFormState): AuthSituation {
  if (state.currentStep === 2) return state.isPasswordAccount ? 'password' : 'creation';
  if (!state.isEmailFormShown) return 'methods';
  return state.isEmailChecked ? 'noAccount' : 'email';
}

const captions: Record<AuthSituation, string> = {
  methods: 'Identification',
  email: 'Identification par email',
  noAccount: 'Identification par email',
  password: 'Mot de passe',
  creation: 'Création de compte',
};

const questions: Record<AuthSituation, string> = {
  methods: 'Veuillez vous identifier pour débuter les sauvetages',
  email: 'Veuillez renseigner votre adresse email pour continuer',
  noAccount: 'Aucun compte associé à cette adresse email',
  password: 'Renseignez votre mot de passe pour continuer',
  creation: 'Créez votre compte en quelques secondes',
};

const submitLabels: Record<Exclude<AuthSituation, 'methods'>, string> = {
  email: "S'identifier",
  noAccount: "S'inscrire",
  password: 'Se connecter',
  creation: 'Valider inscription',
};

/** The header's caption. */
export function authCaption(state: AuthFormState): string {
  return captions[authSituation(state)];
}

export function authQuestion(state: AuthFormState): string {
  return questions[authSituation(state)];
}

/** The e-mail form's button; the method buttons have none. */
export function submitLabel(state: AuthFormState): string | undefined {
  const situation = authSituation(state);
  return situation === 'methods' ? undefined : submitLabels[situation];
}

export function isSubmitEnabled(state: AuthFormState, isUserLoading: boolean): boolean {
  const { email, password, displayName } = state;
  switch (authSituation(state)) {
    case 'methods':
      return false;
    case 'email':
    case 'noAccount':
      return email !== '';
    case 'password':
      return email !== '' && password !== '' && !isUserLoading;
    case 'creation':
      return email !== '' && password !== '' && displayName !== '' && !isUserLoading;
  }
}

export function isPasswordConfirmed({ password, confirmedPassword }: AuthFormState): boolean {
  return confirmedPassword !== '' && confirmedPassword === password;
}

/** The hint under a creation password too short for the authentication service. */
export function showsShortPasswordHint({ password }: AuthFormState): boolean {
  return password.length >= 1 && password.length <= 5;
}

export type AuthFormAction =
  | { readonly type: 'showEmailForm' }
  | { readonly type: 'typeEmail'; readonly email: string }
  | { readonly type: 'markEmailInvalid' }
  /** The address's sign-in methods say: no account, or a password account. */
  | { readonly type: 'emailChecked'; readonly isPasswordAccount: boolean }
  | { readonly type: 'showCreationFields' }
  | { readonly type: 'typePassword'; readonly password: string }
  | { readonly type: 'typeDisplayName'; readonly displayName: string }
  | { readonly type: 'confirmPassword'; readonly confirmedPassword: string }
  | { readonly type: 'back' };

/** What the back action does from where the form is; from the method buttons, the host decides. */
function back(state: AuthFormState): AuthFormState {
  if (state.currentStep === 2) {
    return {
      ...state,
      currentStep: 1,
      isEmailChecked: false,
      isPasswordAccount: false,
      isEmailInvalid: false,
      areCreationFieldsShown: false,
      password: '',
      confirmedPassword: '',
    };
  }
  return { ...state, isEmailFormShown: false };
}

export function authFormReducer(state: AuthFormState, action: AuthFormAction): AuthFormState {
  switch (action.type) {
    case 'showEmailForm':
      return { ...state, isEmailFormShown: true };
    case 'typeEmail':
      return {
        ...state,
        email: action.email,
        isEmailInvalid: false,
        isEmailChecked: false,
        areCreationFieldsShown: false,
        currentStep: 1,
      };
    case 'markEmailInvalid':
      return { ...state, isEmailInvalid: true };
    case 'emailChecked':
      return {
        ...state,
        isEmailChecked: true,
        isPasswordAccount: action.isPasswordAccount,
        currentStep: action.isPasswordAccount ? 2 : 1,
      };
    case 'showCreationFields':
      return { ...state, areCreationFieldsShown: true, currentStep: 2 };
    case 'typePassword':
      return { ...state, password: action.password, confirmedPassword: '' };
    case 'typeDisplayName':
      return { ...state, displayName: action.displayName };
    case 'confirmPassword':
      return { ...state, confirmedPassword: action.confirmedPassword };
    case 'back':
      return back(state);
  }
}
