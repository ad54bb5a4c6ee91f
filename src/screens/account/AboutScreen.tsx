import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Body } from '../../components/ui/Body';
import { Display } from '../../components/ui/Display';
import { Header } from '../../components/ui/Header';
import { Hr } from '../../components/ui/Hr';
import { Icon, type IconName } from '../../components/ui/Icon';
import { colors } from '../../components/ui/theme/colors';
import { pressedOpacity } from '../../components/ui/theme/press';
import { spacing } from '../../components/ui/theme/spacing';
import { config } from '../../config';
import { appVersion } from '../../navigation/AppContext';
import type { AppStackParamList } from '../../navigation/routes';
import { openAddress } from '../../platform/openAddress';
import { ratingLink } from './ratingLink';
import { PressableOnce } from '../../components/ui/PressableOnce';

export type AboutScreenProps = NativeStackScreenProps<AppStackParamList, 'About'>;

// A browser says which phone it runs on only through its user agent.
const userAgent = Platform.OS === 'web' && typeof navigator !== 'undefined' ? navigator.userAgent : undefined;
const rating = ratingLink(Platform.OS, userAgent, config);

function LinkRow({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <PressableOnce
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {children}
    </PressableOnce>
  );
}

function IconRow({ iconName, label, url }: { iconName: IconName; label: string; url: string }) {
  return (
    <LinkRow label={label} onPress={() => openAddress(url)}>
      <Icon name={iconName} size={20} color={colors.dark} />
      <Display size={1}>{label}</Display>
    </LinkRow>
  );
}

function PageRow({ label, url }: { label: string; url: string }) {
  return (
    <LinkRow label={label} onPress={() => openAddress(url)}>
      <Display size={1} color={colors.base[400]}>
        {label}
      </Display>
    </LinkRow>
  );
}

/** The contact, rating and legal links, and the version. */
export function AboutScreen({ navigation }: AboutScreenProps) {
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="à propos" onBackBtnPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <IconRow iconName="email-outline" label="Nous contacter" url={`mailto:${config.contactEmail}`} />
        <IconRow iconName="heart-outline" label={rating.label} url={rating.url} />
        <Hr style={styles.rule} />
        <PageRow label="Conditions générales" url={`${config.webSiteUrl}cgv-cgu`} />
        <PageRow label="Politique de confidentialité" url={`${config.webSiteUrl}politique-confidentialite`} />
        <Hr style={styles.rule} />
        <View style={styles.lines}>
          <Body size={1} color={colors.base[200]}>
            {`Version ${appVersion}`}
          </Body>
          <Body size={1} color={colors.base[200]}>
            {config.productLine}
          </Body>
          {config.makerCity !== undefined && (
            <Body size={1} color={colors.base[200]}>
              {`Fait à ${config.makerCity}`}
            </Body>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  content: { paddingHorizontal: spacing[3], paddingTop: spacing[3], paddingBottom: spacing[5] },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  pressed: { opacity: pressedOpacity },
  rule: { backgroundColor: colors.base[100] },
  lines: { paddingTop: spacing[2] },
});
