import { Platform, StyleSheet, Text } from 'react-native';

import { Body, type BodyProps } from './Body';

export interface WorthPriceProps extends Omit<BodyProps, 'children' | 'accessibilityLabel'> {
  /** The price as shown, "15 €". */
  text: string;
}

/**
 * What the baskets are worth, struck through. A strike-through is not read out, so readers
 * hear "au lieu de 15 €" rather than a second price.
 */
export function WorthPrice({ text, style, ...props }: WorthPriceProps) {
  if (Platform.OS !== 'web') {
    return (
      <Body {...props} accessibilityLabel={`au lieu de ${text}`} style={[styles.struck, style]}>
        {text}
      </Body>
    );
  }
  // Browsers give no name to plain text: the words are there, for readers only.
  return (
    <Body {...props} style={[styles.struck, style]}>
      <Text style={styles.readersOnly}>au lieu de </Text>
      {text}
    </Body>
  );
}

const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
  readersOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
