import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Display } from '../../components/ui/Display';
import { IconButton } from '../../components/ui/IconButton';
import { useMainButtonWidth } from '../../components/ui/mainButtonWidth';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors, isTablet } from '../../components/ui/theme';
import { CentredColumn } from '../../components/ui/CentredColumn';

export interface PickerLayoutProps {
  question: string;
  /** Shows the back button. */
  canGoBack: boolean;
  onValidate: () => void;
  /** The wheel. */
  children: ReactNode;
}

/** The page of the city and basket type pickers: the question, the wheel and "Valider". */
export function PickerLayout({ question, canGoBack, onValidate, children }: PickerLayoutProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <CentredColumn>
      <View style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 32 }]}>
        <StatusBar style="dark" />
        {canGoBack && (
          <IconButton
            iconName="arrow-left"
            iconSize={isTablet ? 24 : 16}
            onPress={() => navigation.goBack()}
            style={[styles.back, { top: insets.top + 8 }]}
          />
        )}
        <Display size={2} accessibilityRole="header" style={[styles.question, canGoBack && styles.questionUnderBack]}>
          {question}
        </Display>
        <View style={styles.wheel}>{children}</View>
        <ValidateButton onPress={onValidate} />
      </View>
    </CentredColumn>
  );
}

/** "Valider", whose width is a share of the column it stands in. */
function ValidateButton({ onPress }: { onPress: () => void }) {
  return <PrimaryButton label="Valider" onPress={onPress} style={useMainButtonWidth()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.light, paddingHorizontal: 32 },
  back: { position: 'absolute', left: 16, zIndex: 1 },
  question: { maxWidth: 500, textAlign: 'center', marginTop: 24 },
  questionUnderBack: { marginTop: 64 },
  wheel: { flex: 1, justifyContent: 'center' },
});
