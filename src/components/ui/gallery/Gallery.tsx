/*
 * Stacks the gallery's sections in one scrolling page, under a heading and a line of introduction,
 * once the fonts have settled. The sections get no props and share no state through this
 * component, so their order here is only their order on screen.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Body } from '../Body';
import { Display } from '../Display';
import { LoadingView } from '../LoadingView';
import { useAppFonts } from '../theme/fonts';
import { globalStyles } from '../theme/globalStyles';
import { spacing } from '../theme/spacing';
import { ButtonsSection } from './ButtonsSection';
import { ColorsSection } from './ColorsSection';
import { IconsSection } from './IconsSection';
import { PickerSection } from './PickerSection';
import { TypeSection } from './TypeSection';
import { WidgetsSection } from './WidgetsSection';

/** Every component of the kit in each of its states, to look at in a browser. */
export function Gallery() {
  // An error counts as settled too: testing `!loaded` alone would leave the loading view up for
  // good when a font fails to load.
  const [loaded, error] = useAppFonts();
  if (!loaded && !error) return <LoadingView isLoading />;
  return (
    <ScrollView testID="gallery" style={globalStyles.container} contentContainerStyle={styles.page}>
      <Display size={3} accessibilityRole="header">
        Kit d’interface
      </Display>
      <Body size={1} style={styles.intro}>
        Les composants de l’application, dans chacun de leurs états.
      </Body>
      <ColorsSection />
      <TypeSection />
      <ButtonsSection />
      <IconsSection />
      <WidgetsSection />
      <PickerSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing[3], paddingBottom: spacing[8] },
  intro: { marginBottom: spacing[3] },
});
