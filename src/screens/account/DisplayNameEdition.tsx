import { useState } from 'react';

import { InputText } from '../../components/ui/InputText';
import { ProfileEdition } from './ProfileEdition';
import { displayNameSubmission } from './profileEdits';

export interface FieldEditionProps {
  /** What the profile holds now. */
  readonly current: string | undefined;
  /** The text to save, or the empty text when there is nothing to save. */
  readonly onSubmit: (text: string) => void;
}

export function DisplayNameEdition({ current, onSubmit }: FieldEditionProps) {
  const [typed, setTyped] = useState('');
  return (
    <ProfileEdition title="Nom et prénom" onSave={() => onSubmit(displayNameSubmission(typed, current))}>
      <InputText
        value={current}
        placeholder="Nom et prénom"
        onChangeText={setTyped}
        autoFocus
        autoCapitalize="words"
        textContentType="name"
        autoComplete="name"
      />
    </ProfileEdition>
  );
}
