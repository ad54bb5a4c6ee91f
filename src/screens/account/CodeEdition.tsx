import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { Body } from '../../components/ui/Body';
import { InputText } from '../../components/ui/InputText';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, spacing } from '../../components/ui/theme';
import { codeLength, codeOf, isCodeComplete, pastedBoxes } from './codeEntry';
import { useCodePaste } from './useCodePaste';

export interface CodeEditionProps {
  /** Called with a complete code; an incomplete one turns the boxes red instead. */
  readonly onSubmit: (code: string) => void;
  /** The code last sent, shown again in the boxes when it was refused. */
  readonly initialCode?: string;
  /** Why the code last sent was refused, shown under the boxes until the next keystroke. */
  readonly refusal?: string;
}

const noDigits: readonly string[] = Object.freeze(Array.from({ length: codeLength }, () => ''));
const last = codeLength - 1;

/** The name a screen reader gives box `index`. */
export function digitLabel(index: number): string {
  return `Chiffre ${index + 1} du code`;
}

/**
 * Six one-digit boxes for a company's code, each passing the focus on to the next once
 * typed into, and the button that sends them.
 */
export function CodeEdition({ onSubmit, initialCode, refusal }: CodeEditionProps) {
  const [boxes, setBoxes] = useState(() =>
    initialCode === undefined ? noDigits : noDigits.map((_, index) => initialCode.charAt(index)),
  );
  const [isInvalid, setInvalid] = useState(refusal !== undefined);
  // The button waits for the last box, as a person fills them in order.
  const [isLastTyped, setLastTyped] = useState(initialCode !== undefined && isCodeComplete(initialCode));
  // A paste writes into the boxes, which keep their own text: they are drawn afresh around it.
  const [pasteCount, setPasteCount] = useState(0);
  const [focusAt, setFocusAt] = useState(0);
  const fields = useRef<(TextInputInstance | null)[]>([]);

  const type = (index: number, text: string) => {
    setBoxes((previous) => previous.map((box, at) => (at === index ? text : box)));
    setInvalid(false);
    if (index === last) setLastTyped(true);
    if (text !== '' && index < last) fields.current[index + 1]?.focus();
  };

  // Backspace in an empty box goes back to the one before.
  const onKey = (index: number, key: string) => {
    if (key === 'Backspace' && boxes[index] === '' && index > 0) fields.current[index - 1]?.focus();
  };

  const onPaste = useCallback(
    (index: number, text: string) => {
      const next = pastedBoxes(boxes, index, text);
      if (next === undefined) return false;
      const filledTo = Math.min(index + text.replace(/\s/g, '').length, codeLength) - 1;
      setBoxes(next);
      setInvalid(false);
      if (filledTo === last) setLastTyped(true);
      setFocusAt(Math.min(filledTo + 1, last));
      setPasteCount((count) => count + 1);
      return true;
    },
    [boxes],
  );
  useCodePaste(fields, onPaste);

  const submit = () => {
    const code = codeOf(boxes);
    if (isCodeComplete(code)) onSubmit(code);
    else setInvalid(true);
  };

  return (
    <View style={styles.block}>
      <Body size={1} color={colors.base[400]} style={styles.centred}>
        {"Veuillez renseigner le code à 6 chiffres afin d'activer votre entreprise"}
      </Body>
      <View style={styles.row}>
        {boxes.map((box, index) => (
          <InputText
            // The boxes are positions, drawn afresh after a paste.
            key={`${pasteCount}-${index}`}
            ref={(field) => {
              fields.current[index] = field;
            }}
            value={box}
            placeholder="0"
            accessibilityLabel={digitLabel(index)}
            invalid={isInvalid}
            keyboardType="number-pad"
            maxLength={1}
            autoFocus={index === focusAt}
            onChangeText={(text) => type(index, text)}
            onKeyPress={({ nativeEvent }) => onKey(index, nativeEvent.key)}
            style={[styles.box, isInvalid && styles.invalid]}
          />
        ))}
      </View>
      {isInvalid && refusal !== undefined && (
        <Body size={1} color={colors.danger[300]} role="alert" style={[styles.centred, styles.refusal]}>
          {refusal}
        </Body>
      )}
      <PrimaryButton label="Enregistrer" onPress={submit} disabled={!isLastTyped} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    gap: 4,
    // On a wide window the boxes stay digit-sized, in the middle.
    width: '100%',
    maxWidth: 420,
    marginTop: spacing[3],
  },
  box: { flex: 1, width: undefined, height: 58, paddingHorizontal: 0, textAlign: 'center' },
  invalid: { borderColor: colors.danger[300] },
  refusal: { marginTop: spacing[2] },
  button: { width: '75%', marginTop: spacing[5] },
});
