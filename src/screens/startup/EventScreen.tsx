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

/** What the event screen shows; the back office previews it with the fields being edited. */
export interface EventViewProps {
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly displayButton?: boolean;
  readonly buttonText?: string;
  readonly onSkip: () => void;
}

export function EventView({ title, description, image, displayButton, buttonText, onSkip }: EventViewProps) {
  const picture = pictureSource(image);
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        {picture && <Image source={picture} resizeMode="contain" style={styles.picture} />}
        <Display size={3} style={styles.title} accessibilityRole="header">
          {title ?? ''}
        </Display>
        <SubHeading style={styles.description}>{description ?? ''}</SubHeading>
        {displayButton === true && <PrimaryButton label={buttonText ?? ''} onPress={onSkip} style={styles.button} />}
      </View>
    </View>
  );
}

/** The operators' event; without its button it cannot be left. */
export function EventScreen() {
  const { event, onSkipEvent } = useApp();
  return (
    <CentredColumn>
      <StatusBar style="dark" />
      <EventView
        title={event?.title}
        description={event?.description}
        image={event?.image}
        displayButton={event?.displayButton}
        buttonText={event?.buttonText}
        onSkip={onSkipEvent}
      />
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
