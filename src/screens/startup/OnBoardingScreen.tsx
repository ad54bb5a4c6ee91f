import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Slide as SlideItem } from '../../backend/appInfo';
import { Indicators } from '../../components/ui/Indicators';
import { useMainButtonWidth } from '../../components/ui/mainButtonWidth';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { PrimaryIconButton } from '../../components/ui/PrimaryIconButton';
import { TextButton } from '../../components/ui/TextButton';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { useScrollRest } from '../../components/ui/useScrollRest';
import { useApp } from '../../navigation/AppContext';
import { whenIdle } from '../../navigation/routeCode';
import { Slide } from './Slide';
import { CentredColumn } from '../../components/ui/CentredColumn';
import { useLayoutWidth } from '../../components/ui/layoutWidth';

/** The first launch's three slides, paged sideways, left by "Passer" or "Commencer". */
export function OnBoardingScreen() {
  return (
    <CentredColumn>
      <OnBoardingPage />
    </CentredColumn>
  );
}

/** The page inside its column, where it reads the column's width. */
function OnBoardingPage() {
  const { onboardingSlides, onEndOnboarding } = useApp();
  const width = useLayoutWidth();
  const insets = useSafeAreaInsets();
  const startWidth = useMainButtonWidth();
  const list = useRef<FlatList<SlideItem>>(null);
  const [currentStep, setCurrentStep] = useState(0);
  // The other slides' pictures wait until the first one's is drawn and the page is idle, so as
  // not to share the network and the decoding with it.
  const [isFirstPictureDone, setFirstPictureDone] = useState(false);
  const cancelWait = useRef<() => void>(undefined);
  const onFirstPictureEnd = useCallback(() => {
    cancelWait.current ??= whenIdle(() => setFirstPictureDone(true));
  }, []);
  useEffect(() => () => cancelWait.current?.(), []);
  const lastIndex = onboardingSlides.length - 1;
  const isLastStep = currentStep >= lastIndex;

  const settleAt = useCallback(
    (offset: number) => {
      if (width > 0) setCurrentStep(Math.round(offset / width));
    },
    [width],
  );

  const scrollRest = useScrollRest(settleAt);

  const onNext = useCallback(() => {
    const next = currentStep + 1;
    if (next >= onboardingSlides.length) {
      onEndOnboarding();
      return;
    }
    list.current?.scrollToOffset({ offset: next * width, animated: true });
    setCurrentStep(next);
  }, [currentStep, onboardingSlides.length, onEndOnboarding, width]);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <FlatList
        ref={list}
        testID="onboarding-slides"
        data={onboardingSlides}
        keyExtractor={(item) => item.id}
        renderItem={({ item, index }) => (
          <Slide
            item={item}
            isShown={index === currentStep}
            showsPicture={index === 0 || index === currentStep || isFirstPictureDone}
            onPictureEnd={index === 0 ? onFirstPictureEnd : undefined}
          />
        )}
        extraData={[currentStep, isFirstPictureDone]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // The slides hold nothing to focus: the list itself takes the keyboard's arrows.
        focusable
        {...scrollRest}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      {!isLastStep && (
        <TextButton
          label="Passer"
          color={colors.primary[300]}
          onPress={onEndOnboarding}
          style={[styles.skip, { top: insets.top + spacing[5] }]}
        />
      )}
      <View style={[styles.footer, { bottom: insets.bottom + spacing[7] }]}>
        <Indicators
          steps={onboardingSlides.length}
          currentStep={currentStep}
          color={colors.primary[300]}
          style={styles.dots}
        />
        {isLastStep ? (
          <PrimaryButton label="Commencer" onPress={onEndOnboarding} style={startWidth} />
        ) : (
          <PrimaryIconButton iconName="arrow-right" onPress={onNext} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  skip: { position: 'absolute', right: spacing[3] },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dots: { marginBottom: spacing[3] },
});
