/*
 * Replays lists of actions through the password reducer and checks what is derived from the
 * resulting state: the step a press takes, whether saving is enabled and whether the length hint
 * shows. A last table checks which caught values count as a wrong current password. No screen is
 * rendered, since the derived functions read nothing but the state.
 */
import { CloudError } from '../../backend/cloud';
import {
  initialPasswordChange,
  isSaveEnabled,
  isWrongPasswordFailure,
  passwordChangeReducer,
  saveStep,
  showsLengthHint,
  type PasswordChangeAction,
  type PasswordChangeState,
} from './passwordChange';

/**
 * Folds the actions in order from the initial state, so each row starts afresh and the order of
 * its list matters.
 */
const run = (...actions: PasswordChangeAction[]): PasswordChangeState =>
  actions.reduce(passwordChangeReducer, initialPasswordChange);

const typed = (currentPassword: string, newPassword: string): PasswordChangeAction[] => [
  { type: 'typeCurrent', password: currentPassword },
  { type: 'typeNew', password: newPassword },
];

describe('a press of "Enregistrer"', () => {
  it.each<[string, PasswordChangeAction[], ReturnType<typeof saveStep>]>([
    ['5 characters: too short, no dialog', typed('ancien-1', 'abcde'), 'markTooShort'],
    ['6 characters, not confirmed: the dialog', typed('ancien-1', 'abcdef'), 'confirm'],
    ['confirmed: the change', [...typed('ancien-1', 'abcdef'), { type: 'confirm', password: 'abcdef' }], 'change'],
    [
      'confirmed, then changed: the dialog again',
      [
        ...typed('ancien-1', 'abcdef'),
        { type: 'confirm', password: 'abcdef' },
        { type: 'typeNew', password: 'abcdefg' },
      ],
      'confirm',
    ],
    [
      'confirmed, changed, then typed back: the change',
      [
        ...typed('ancien-1', 'abcdef'),
        { type: 'confirm', password: 'abcdef' },
        { type: 'typeNew', password: 'abcdefg' },
        { type: 'typeNew', password: 'abcdef' },
      ],
      'change',
    ],
    [
      'confirmed, then cut below 6: too short',
      [...typed('ancien-1', 'abcdef'), { type: 'confirm', password: 'abcdef' }, { type: 'typeNew', password: 'abcde' }],
      'markTooShort',
    ],
  ])('%s', (_case, actions, expected) => {
    // Length is tested before confirmation: 'abcdef' confirmed and then cut to 'abcde' gives
    // 'markTooShort', not 'confirm'. Typing never clears the confirmed text, so going to 'abcdefg'
    // and back to 'abcdef' gives 'change' without a second dialog.
    expect(saveStep(run(...actions))).toBe(expected);
  });
});

describe('the screen state', () => {
  it.each([
    ['', '', false],
    ['ancien-1', '', false],
    ['', 'abcdef', false],
    ['a', 'b', true],
  ])('enables "Enregistrer" for %p and %p: %p', (current, next, expected) => {
    // One character in each field is enough here; the minimum of 6 applies only when the button is
    // pressed.
    expect(isSaveEnabled(run(...typed(current, next)))).toBe(expected);
  });

  it.each([
    ['', false],
    ['a', true],
    ['abcde', true],
    ['abcdef', false],
  ])('shows the length hint for %p: %p', (password, expected) => {
    expect(showsLengthHint(run({ type: 'typeNew', password }))).toBe(expected);
  });

  it('lifts each mark by typing in its own field only', () => {
    // Both checks start from this same state, which works because the reducer returns a new object
    // and leaves `marked` as it was.
    const marked = run({ type: 'markTooShort' }, { type: 'markCurrentWrong' });
    expect(passwordChangeReducer(marked, { type: 'typeNew', password: 'x' })).toMatchObject({
      isNewTooShort: false,
      isCurrentWrong: true,
    });
    expect(passwordChangeReducer(marked, { type: 'typeCurrent', password: 'x' })).toMatchObject({
      isNewTooShort: true,
      isCurrentWrong: false,
    });
  });
});

describe('a refused change', () => {
  it.each([
    [new CloudError('auth/wrong-password', 'The password is invalid.'), true],
    [new CloudError('auth/invalid-credential', 'The supplied auth credential is malformed.'), true],
    [new CloudError('auth/too-many-requests', 'Try again later.'), false],
    [new CloudError('auth/network-request-failed', 'A network error.'), false],
    [new Error('auth/wrong-password'), false],
    ['auth/wrong-password', false],
  ])('%p is a wrong current password: %p', (error, expected) => {
    // The code has to sit on a `CloudError`: a plain `Error` with the code as its message, or the
    // bare string, is not recognised.
    expect(isWrongPasswordFailure(error)).toBe(expected);
  });
});
