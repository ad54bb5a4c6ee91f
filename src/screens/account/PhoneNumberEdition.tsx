/*
 * Edits the mobile number, checking it against a rule loaded on demand before handing it to the
 * caller. The load starts on mount, its promise is kept in state, and saving awaits it, so a quick
 * press simply waits for the download.
 */
import { useState } from 'react';

import { InputText } from '../../components/ui/InputText';
import { log } from '../../log';
import { showAlert } from '../../platform/alerts';
import type { FieldEditionProps } from './DisplayNameEdition';
import { invalidFieldStyle, ProfileEdition } from './ProfileEdition';
import { phoneNumberSubmission, type MobileNumberRule } from './profileEdits';

// Every country's numbering plan is a large download: it comes when this edition opens.
function loadRule(): Promise<MobileNumberRule> {
  // This extra handler only stops a failure from being reported as unhandled. The promise returned
  // is the first one, so it still rejects when save awaits it.
  const loading = import('./mobileNumber').then((module) => module.isMobileNumber);
  // A failed load is told when "Enregistrer" is pressed.
  loading.catch(() => undefined);
  return loading;
}

export function PhoneNumberEdition({ current, onSubmit }: FieldEditionProps) {
  const [typed, setTyped] = useState('');
  const [isInvalid, setInvalid] = useState(false);
  const [isChecking, setChecking] = useState(false);
  // Passed uncalled, so React runs it once on mount; calling it here would start a load at each
  // render.
  const [rule, setRule] = useState(loadRule);

  const save = async () => {
    setChecking(true);
    try {
      const submission = phoneNumberSubmission(typed, current, await rule);
      // An invalid number stays in the field with its mark, and nothing is submitted until it is
      // corrected.
      if (submission.kind === 'invalid') setInvalid(true);
      else onSubmit(submission.text);
    } catch (error) {
      log.error('error', error);
      // A new load for the next press.
      setRule(() => loadRule());
      showAlert('Erreur', "Le numéro n'a pas pu être vérifié. Veuillez réessayer", [{ text: 'Ok' }]);
    } finally {
      setChecking(false);
    }
  };

  return (
    <ProfileEdition title="Téléphone mobile" onSave={() => void save()} isSaving={isChecking}>
      <InputText
        value={current}
        placeholder="N° de téléphone"
        accessibilityLabel="Numéro de téléphone"
        onChangeText={(text) => {
          setTyped(text);
          setInvalid(false);
        }}
        autoFocus
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        style={isInvalid && invalidFieldStyle}
        invalid={isInvalid}
      />
    </ProfileEdition>
  );
}
