import { useEffect, useState } from 'react';

import { InputEmail } from '../../components/ui/InputEmail';
import { log } from '../../log';
import { showAlert } from '../../platform/alerts';
import type { FieldEditionProps } from './DisplayNameEdition';
import { emailRuleFailureText, loadedEmailRule, loadEmailRule, type EmailRule } from './emailRule';
import { invalidFieldStyle, ProfileEdition } from './ProfileEdition';
import { emailSubmission } from './profileEdits';

/** Changes the profile's address only, not the one used to sign in. */
export function EmailEdition({ current, onSubmit }: FieldEditionProps) {
  const [typed, setTyped] = useState('');
  const [isInvalid, setInvalid] = useState(false);
  const [isChecking, setChecking] = useState(false);
  // Asked for when the edition opens, so that it is there by the time "Enregistrer" is pressed.
  useEffect(() => {
    loadEmailRule().catch(() => undefined);
  }, []);
  const submit = (isEmail: EmailRule) => {
    const submission = emailSubmission(typed, current, isEmail);
    if (submission.kind === 'invalid') setInvalid(true);
    else onSubmit(submission.text);
  };
  const save = () => {
    const isEmail = loadedEmailRule();
    if (isEmail) {
      submit(isEmail);
      return;
    }
    setChecking(true);
    loadEmailRule()
      .then(submit, (error: unknown) => {
        log.error('error', error);
        showAlert('Erreur', emailRuleFailureText, [{ text: 'Ok' }]);
      })
      .finally(() => setChecking(false));
  };
  return (
    <ProfileEdition title="Adresse e-mail" onSave={save} isSaving={isChecking}>
      <InputEmail
        value={current}
        placeholder="Adresse email"
        onChangeText={(text) => {
          setTyped(text);
          setInvalid(false);
        }}
        onSubmitEditing={save}
        style={isInvalid && invalidFieldStyle}
        invalid={isInvalid}
      />
    </ProfileEdition>
  );
}
