import {
  authCaption,
  authFormReducer,
  authQuestion,
  initialAuthForm,
  isPasswordConfirmed,
  isSubmitEnabled,
  showsShortPasswordHint,
  submitLabel,
  type AuthFormAction,
  type AuthFormState,
} from './authForm';

const run = (...actions: AuthFormAction[]): AuthFormState => actions.reduce(authFormReducer, initialAuthForm);

const emailForm = run({ type: 'showEmailForm' });
const typed = authFormReducer(emailForm, { type: 'typeEmail', email: 'lea@example.fr' });
const noAccount = authFormReducer(typed, { type: 'emailChecked', isPasswordAccount: false });
const passwordAccount = authFormReducer(typed, { type: 'emailChecked', isPasswordAccount: true });
const creation = authFormReducer(noAccount, { type: 'showCreationFields' });

describe('what the sign-in screen says', () => {
  it.each([
    [
      'the method buttons',
      initialAuthForm,
      'Identification',
      'Veuillez vous identifier pour débuter les sauvetages',
      undefined,
    ],
    [
      'the e-mail form',
      emailForm,
      'Identification par email',
      'Veuillez renseigner votre adresse email pour continuer',
      "S'identifier",
    ],
    [
      'an address without account',
      noAccount,
      'Identification par email',
      'Aucun compte associé à cette adresse email',
      "S'inscrire",
    ],
    [
      'a password account',
      passwordAccount,
      'Mot de passe',
      'Renseignez votre mot de passe pour continuer',
      'Se connecter',
    ],
    [
      'the account creation',
      creation,
      'Création de compte',
      'Créez votre compte en quelques secondes',
      'Valider inscription',
    ],
  ])('on %s', (_situation, state, caption, question, label) => {
    expect(authCaption(state)).toBe(caption);
    expect(authQuestion(state)).toBe(question);
    expect(submitLabel(state)).toBe(label);
  });
});

describe('when the button of the e-mail form is enabled', () => {
  const withPassword = (state: AuthFormState) => authFormReducer(state, { type: 'typePassword', password: 'secret42' });
  const named = (state: AuthFormState) => authFormReducer(state, { type: 'typeDisplayName', displayName: 'Léa' });

  it.each([
    ['the method buttons', initialAuthForm, false, false],
    ['an empty address', emailForm, false, false],
    ['a typed address', typed, false, true],
    // The address step keeps its button through the check's loading: only the address counts.
    ['a typed address while loading', typed, true, true],
    ['an address without account', noAccount, false, true],
    ['a password account without password', passwordAccount, false, false],
    ['a password account with its password', withPassword(passwordAccount), false, true],
    ['a password account while loading', withPassword(passwordAccount), true, false],
    ['a creation without name', withPassword(creation), false, false],
    ['a creation without password', named(creation), false, false],
    ['a creation with name and password', named(withPassword(creation)), false, true],
    ['a complete creation while loading', named(withPassword(creation)), true, false],
  ])('%s: %p loading gives %p', (_situation, state, isUserLoading, expected) => {
    expect(isSubmitEnabled(state, isUserLoading)).toBe(expected);
  });
});

describe('the steps of the e-mail form', () => {
  // Where the back action leaves step 2.
  const emailStep1 = {
    currentStep: 1,
    isEmailChecked: false,
    isPasswordAccount: false,
    isEmailInvalid: false,
    areCreationFieldsShown: false,
    password: '',
    confirmedPassword: '',
  };

  it('returns to an unchecked step 1 when the address changes in step 2', () => {
    const changed = authFormReducer(creation, { type: 'typeEmail', email: 'lea.martin@example.fr' });
    expect(changed).toMatchObject({ currentStep: 1, isEmailChecked: false, areCreationFieldsShown: false });
    expect(submitLabel(changed)).toBe("S'identifier");
  });

  it('goes back from step 2 to the address, keeping it, and from the address to the method buttons', () => {
    const typedAll = run(
      { type: 'showEmailForm' },
      { type: 'typeEmail', email: 'lea@example.fr' },
      { type: 'emailChecked', isPasswordAccount: false },
      { type: 'showCreationFields' },
      { type: 'typePassword', password: 'secret42' },
      { type: 'confirmPassword', confirmedPassword: 'secret42' },
    );
    const step1 = authFormReducer(typedAll, { type: 'back' });
    expect(step1).toEqual({ ...typedAll, ...emailStep1, email: 'lea@example.fr' });
    expect(authFormReducer(step1, { type: 'back' })).toEqual({ ...step1, isEmailFormShown: false });
  });

  it.each([
    ['nothing confirmed', '', 'secret42', false],
    ['the same text', 'secret42', 'secret42', true],
    ['another text', 'secret43', 'secret42', false],
  ])('counts the password confirmed with %s', (_case, confirmedPassword, password, expected) => {
    expect(isPasswordConfirmed({ ...initialAuthForm, password, confirmedPassword })).toBe(expected);
  });

  it('forgets the confirmation when the password is typed again', () => {
    const confirmed = run(
      { type: 'typePassword', password: 'secret42' },
      { type: 'confirmPassword', confirmedPassword: 'secret42' },
    );
    expect(isPasswordConfirmed(confirmed)).toBe(true);
    expect(isPasswordConfirmed(authFormReducer(confirmed, { type: 'typePassword', password: 'secret42' }))).toBe(false);
  });

  it.each([
    ['', false],
    ['a', true],
    ['abcde', true],
    ['abcdef', false],
  ])('shows the short password hint for %p: %p', (password, expected) => {
    expect(showsShortPasswordHint({ ...initialAuthForm, password })).toBe(expected);
  });
});
