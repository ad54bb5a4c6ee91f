import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../components/ui/Header';
import { Hr } from '../../components/ui/Hr';
import { colors } from '../../components/ui/theme';
import { useComposition } from '../../state/CompositionContext';
import { useProduct } from '../../state/ProductContext';
import { CompositionChip } from './CompositionChip';
import { compositionDayName } from './compositionTexts';
import { PossibilityRow } from './PossibilityRow';

/** What the chosen basket type holds on each of the coming days that have a composition. */
export function CompositionScreen() {
  const navigation = useNavigation();
  const { selectedProduct } = useProduct();
  const { compositions } = useComposition();
  const [chosenIndex, setChosenIndex] = useState(0);

  const ofProduct = useMemo(
    () => (selectedProduct ? compositions.filter((composition) => composition.products?.[selectedProduct.id]) : []),
    [compositions, selectedProduct],
  );
  // The list is live: when it shrinks under the chosen chip, the last day is shown.
  const selectedIndex = Math.min(chosenIndex, ofProduct.length - 1);
  const lines = selectedProduct ? (ofProduct[selectedIndex]?.products?.[selectedProduct.id]?.items ?? []) : [];

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="Compositions" onBackBtnPress={() => navigation.goBack()} />
      <View style={styles.strip}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.stripContent}
        >
          {ofProduct.map((composition, index) => (
            <CompositionChip
              key={composition.id}
              label={compositionDayName(composition.id)}
              isSelected={index === selectedIndex}
              onPress={() => setChosenIndex(index)}
            />
          ))}
        </ScrollView>
      </View>
      {selectedProduct && (
        // Focusable so that a keyboard can scroll a list that holds nothing to press.
        <ScrollView focusable style={styles.list} contentContainerStyle={styles.listContent}>
          {lines.map((line, lineIndex) => (
            <Fragment key={lineIndex}>
              {lineIndex > 0 && <Hr style={styles.rule} />}
              {(line.possibilities ?? []).map((possibility, index) => (
                <PossibilityRow key={index} possibility={possibility} isFirst={index === 0} />
              ))}
            </Fragment>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  strip: { height: 48, marginTop: 8 },
  stripContent: { alignItems: 'center', paddingHorizontal: 20 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingVertical: 16 },
  rule: { backgroundColor: colors.base[200] },
});
