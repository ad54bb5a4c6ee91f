import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Display } from '../../components/ui/Display';
import { pictureSource } from '../../components/ui/pictureSource';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { SubHeading } from '../../components/ui/SubHeading';
import { TextButton } from '../../components/ui/TextButton';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { useApp } from '../../navigation/AppContext';
import { CentredColumn } from '../../components/ui/CentredColumn';

/** Announces a newer version; an obligatory one leaves only the way to the store. */
export function AppUpdateScreen() {
  const { newerVersion, onSkipButtonPress, openInStore } = useApp();
  const insets = useSafeAreaInsets();
  const picture = pictureSource(newerVersion?.image);
  return (
    <CentredColumn>
      <View style={[styles.screen, { paddingBottom: insets.bottom + spacing[7] }]}>
        <StatusBar style="dark" />
        <View style={styles.column}>
          {picture && <Image source={picture} resizeMode="contain" style={styles.picture} />}
          <Display size={3} style={styles.title} accessibilityRole="header">
            {newerVersion?.title ?? ''}
          </Display>
          <SubHeading style={styles.description}>{newerVersion?.description ?? ''}</SubHeading>
        </View>
        <PrimaryButton label="Mettre à jour" onPress={openInStore} style={styles.update} />
        {newerVersion?.isObligatory !== true && (
          <TextButton
            label="Ignorer"
            color={colors.primary[300]}
            onPress={onSkipButtonPress}
            style={[styles.skip, { top: insets.top + spacing[5] }]}
          />
        )}
      </View>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.light },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing[4] },
  picture: { width: 285, height: 285 },
  title: { marginTop: spacing[2], textAlign: 'center' },
  description: { marginTop: spacing[1], textAlign: 'center' },
  update: { width: '60%' },
  skip: { position: 'absolute', right: spacing[3] },
});
