import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

const primary300 = '#28C76F';
const light = '#FFFFFF';

export interface LoadingScreenProps {
  displayBackgroundImage?: boolean;
  text?: string;
}

/** The full-screen spinner shown while the app starts or waits for the backend. */
export function LoadingScreen({ displayBackgroundImage = true, text = '' }: LoadingScreenProps) {
  return (
    <View style={[styles.screen, { backgroundColor: displayBackgroundImage ? primary300 : light }]}>
      <StatusBar style={displayBackgroundImage ? 'light' : 'dark'} />
      {/* The splash picture will cover the green background once the pictures are in;
          until then the spinner is white so that it shows on the green. */}
      <ActivityIndicator
        accessibilityLabel="Chargement"
        size={displayBackgroundImage ? 'large' : 42}
        color={displayBackgroundImage ? light : primary300}
      />
      {text !== '' && <Text style={[styles.text, displayBackgroundImage && styles.textOnPrimary]}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: {
    marginTop: 16,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#291341',
  },
  textOnPrimary: {
    color: light,
  },
});
