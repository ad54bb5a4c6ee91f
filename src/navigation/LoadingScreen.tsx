import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { FailureNotice, type FailureNoticeProps } from '../components/ui/FailureNotice';
import { pictures } from '../components/ui/pictures';
import { colors } from '../components/ui/theme/colors';
import { spacing } from '../components/ui/theme/spacing';
import { Title } from '../components/ui/Title';

export interface LoadingScreenProps {
  displayBackgroundImage?: boolean;
  text?: string;
  /** A wait that can no longer end by itself: said in place of the spinner, with the ways out. */
  failure?: Omit<FailureNoticeProps, 'style'>;
  /**
   * The page draws the same picture behind the app (the exported web page, while the app
   * starts): the screen leaves it showing rather than load and draw it again, a commit later.
   */
  pictureBehind?: boolean;
}

/** The full-screen spinner shown while the app starts or waits for the backend. */
export function LoadingScreen({
  displayBackgroundImage = true,
  text = '',
  failure,
  pictureBehind = false,
}: LoadingScreenProps) {
  const content = failure ? (
    // On a card of its own: the text is longer than the splash's light centre is wide.
    <FailureNotice {...failure} style={styles.card} />
  ) : (
    <>
      <ActivityIndicator
        accessibilityLabel="Chargement"
        size={displayBackgroundImage ? 'large' : 42}
        color={colors.primary[300]}
      />
      {text !== '' && (
        <Title size={1} style={styles.text}>
          {text}
        </Title>
      )}
    </>
  );

  if (!displayBackgroundImage) {
    return (
      <View style={[styles.screen, styles.plain]}>
        <StatusBar style="dark" />
        {content}
      </View>
    );
  }
  // The splash's light centre is where the spinner and the text stand.
  if (pictureBehind) {
    return (
      <View style={styles.screen}>
        <StatusBar style="light" />
        {content}
      </View>
    );
  }
  return (
    <View style={[styles.screen, styles.splash]}>
      <Image
        source={pictures.splash}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.cover]}
        accessibilityIgnoresInvertColors
      />
      <StatusBar style="light" />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[5],
  },
  splash: { backgroundColor: colors.primary[300] },
  plain: { backgroundColor: colors.light },
  // Without a size of its own, a browser would draw the picture at its file's size.
  cover: { width: '100%', height: '100%' },
  text: { marginTop: spacing[3], textAlign: 'center' },
  card: { backgroundColor: colors.light, borderRadius: spacing[4], padding: spacing[4], width: '100%' },
});
