import { useState } from 'react';

import { InputEmail } from '../../components/ui/InputEmail';
import type { FieldEditionProps } from './DisplayNameEdition';
import { invalidFieldStyle, ProfileEdition } from './ProfileEdition';
import { emailSubmission } from './profileEdits';

/** Changes the profile's address only, not the one used to sign in. */
export function EmailEdition({ current, onSubmit }: FieldEditionProps) {
  const [typed, setTyped] = useState('');
  const [isInvalid, setInvalid] = useState(false);
  const save = () => {
    const submission = emailSubmission(typed, current);
    if (submission.kind === 'invalid') setInvalid(true);
    else onSubmit(submission.text);
  };
  return (
    <ProfileEdition title="Adresse e-mail" onSave={save}>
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
