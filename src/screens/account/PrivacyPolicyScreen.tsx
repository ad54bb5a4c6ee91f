import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Body } from '../../components/ui/Body';
import { Header } from '../../components/ui/Header';
import { Headline } from '../../components/ui/Headline';
import { OutlineButton } from '../../components/ui/OutlineButton';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { PrimaryIconButton } from '../../components/ui/PrimaryIconButton';
import { colors, globalStyles, sizes, spacing } from '../../components/ui/theme';
import { config } from '../../config';
import { useApp } from '../../navigation/AppContext';
import { showAlert } from '../../platform/alerts';
import { useNearEnd } from './nearEnd';
import { privacyPolicySections } from './privacyPolicyText';
import { minTouchSize, touchBox } from '../../components/ui/touchArea';
import { CentredColumn } from '../../components/ui/CentredColumn';

export interface PrivacyPolicyScreenProps {
  /** The header's back button: leaves without accepting. */
  readonly onBackButtonPress?: () => void;
}

const doNothing = () => {};

/** The privacy policy, to read to its end and accept before any sign-in. */
export function PrivacyPolicyScreen({ onBackButtonPress = doNothing }: PrivacyPolicyScreenProps) {
  const { onAcceptPrivacyPolicy } = useApp();
  const { isNearEnd, onScroll, onLayout, onContentSizeChange } = useNearEnd();
  const scroll = useRef<ScrollViewInstance>(null);
  const sections = useMemo(() => privacyPolicySections(config), []);

  // The policy cannot be refused: the alert only offers to accept.
  const onRefuse = () =>
    showAlert(
      'Nécessaire',
      'Vous devez accepter pour continuer',
      [{ text: "J'accepte", onPress: onAcceptPrivacyPolicy }],
      {
        cancelable: true,
      },
    );

  return (
    <CentredColumn kind="reading">
      <SafeAreaView style={globalStyles.container}>
        <StatusBar style="dark" />
        <Header text="Politique de confidentialité" onBackBtnPress={onBackButtonPress} />
        <View style={styles.textArea}>
          <ScrollView
            ref={scroll}
            onScroll={onScroll}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={16}
            contentContainerStyle={styles.text}
            // Text alone takes no focus: the area itself does, so that the keyboard can scroll it.
            focusable
            role="region"
            aria-label="Texte de la politique de confidentialité"
          >
            {sections.map(({ number, title, paragraph }) => (
              <View key={number}>
                <Headline accessibilityRole="header" style={styles.heading}>{`${number}. ${title}`}</Headline>
                <Body size={1} style={styles.paragraph}>
                  {paragraph}
                </Body>
              </View>
            ))}
          </ScrollView>
          <PrimaryIconButton
            iconName="chevron-bottom-outline"
            accessibilityLabel="Aller à la fin du texte"
            disabled={isNearEnd}
            onPress={() => scroll.current?.scrollToEnd({ animated: true })}
            style={styles.scrollDown}
          />
        </View>
        <View style={styles.footer}>
          <OutlineButton
            label="Refuser"
            color={colors.secondary[400]}
            size={sizes.buttons.small}
            disabled={!isNearEnd}
            onPress={onRefuse}
            style={styles.footerButton}
          />
          <PrimaryButton
            label="Accepter"
            size={sizes.buttons.small}
            disabled={!isNearEnd}
            onPress={onAcceptPrivacyPolicy}
            style={styles.footerButton}
          />
        </View>
      </SafeAreaView>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  textArea: { flex: 1 },
  text: { paddingHorizontal: spacing[3], paddingBottom: spacing[3] },
  heading: { marginTop: spacing[2] },
  paragraph: { marginVertical: spacing[1] },
  // Drawn a fingertip wide rather than 36, its centre where the 36-point button's was.
  scrollDown: { position: 'absolute', right: spacing[1], bottom: spacing[6], ...touchBox(36) },
  footer: {
    height: 56,
    paddingHorizontal: spacing[3],
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: spacing[1],
  },
  footerButton: {
    width: 150,
    height: Math.max(sizes.buttons.small, minTouchSize),
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
});
