import { isCloudError } from '../../backend/cloud';

// The password screen's own state, and what a press of "Enregistrer" does from it.

export const minPasswordLength = 6;

export interface PasswordChangeState {
  readonly currentPassword: string;
  readonly newPassword: string;
  /** The text last confirmed in the dialog; empty before any confirmation. */
  readonly confirmedPassword: string;
  /** The last change was refused for the current password. */
  readonly isCurrentWrong: boolean;
  /** The last press found the new password too short. */
  readonly isNewTooShort: boolean;
}

export const initialPasswordChange: PasswordChangeState = {
  currentPassword: '',
  newPassword: '',
  confirmedPassword: '',
  isCurrentWrong: false,
  isNewTooShort: false,
};

export type PasswordChangeAction =
  | { readonly type: 'typeCurrent'; readonly password: string }
  | { readonly type: 'typeNew'; readonly password: string }
  | { readonly type: 'confirm'; readonly password: string }
  | { readonly type: 'markTooShort' }
  | { readonly type: 'markCurrentWrong' };

export function passwordChangeReducer(state: PasswordChangeState, action: PasswordChangeAction): PasswordChangeState {
  switch (action.type) {
    case 'typeCurrent':
      return { ...state, currentPassword: action.password, isCurrentWrong: false };
    // The confirmation is kept: typing the confirmed text back makes it count again.
    case 'typeNew':
      return { ...state, newPassword: action.password, isNewTooShort: false };
    case 'confirm':
      return { ...state, confirmedPassword: action.password };
    case 'markTooShort':
      return { ...state, isNewTooShort: true };
    case 'markCurrentWrong':
      return { ...state, isCurrentWrong: true };
  }
}

export function isSaveEnabled({ currentPassword, newPassword }: PasswordChangeState): boolean {
  return currentPassword !== '' && newPassword !== '';
}

export function isNewPasswordConfirmed({ newPassword, confirmedPassword }: PasswordChangeState): boolean {
  return confirmedPassword !== '' && confirmedPassword === newPassword;
}

/** The hint under a new password that has begun but is still short. */
export function showsLengthHint({ newPassword }: PasswordChangeState): boolean {
  return newPassword.length >= 1 && newPassword.length < minPasswordLength;
}

export type SaveStep = 'markTooShort' | 'confirm' | 'change';

/** What a press of "Enregistrer" does. */
export function saveStep(state: PasswordChangeState): SaveStep {
  if (state.newPassword.length < minPasswordLength) return 'markTooShort';
  return isNewPasswordConfirmed(state) ? 'change' : 'confirm';
}

// The embedded backend and older hosted clients answer a wrong password with the first
// code; hosted projects that protect against address enumeration answer the second.
const wrongPasswordCodes = new Set(['auth/wrong-password', 'auth/invalid-credential']);

export function isWrongPasswordFailure(error: unknown): boolean {
  return isCloudError(error) && wrongPasswordCodes.has(error.code);
}
