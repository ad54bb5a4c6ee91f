import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { Display } from '../../components/ui/Display';
import { pictureSource } from '../../components/ui/pictureSource';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { useApp } from '../../navigation/AppContext';
import { CentredColumn } from '../../components/ui/CentredColumn';

/** The operators' event; without its button it cannot be left. */
export function EventScreen() {
  const { event, onSkipEvent } = useApp();
  const picture = pictureSource(event?.image);
  return (
    <CentredColumn>
      <View style={styles.screen}>
        <StatusBar style="dark" />
        <View style={styles.column}>
          {picture && <Image source={picture} resizeMode="contain" style={styles.picture} />}
          <Display size={3} style={styles.title} accessibilityRole="header">
            {event?.title ?? ''}
          </Display>
          <SubHeading style={styles.description}>{event?.description ?? ''}</SubHeading>
          {event?.displayButton === true && (
            <PrimaryButton label={event.buttonText ?? ''} onPress={onSkipEvent} style={styles.button} />
          )}
        </View>
      </View>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.light },
  column: { alignItems: 'center', marginHorizontal: spacing[4] },
  picture: { width: 275, height: 275 },
  title: { marginTop: spacing[1], textAlign: 'center' },
  description: { marginTop: spacing[1], textAlign: 'center' },
  button: { minWidth: '75%', marginTop: spacing[5] },
});
