import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Slide as SlideItem } from '../../backend/appInfo';
import { Display } from '../../components/ui/Display';
import { pictures } from '../../components/ui/pictures';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';

export interface SlideProps {
  item: SlideItem;
}

/** One page of the onboarding: its picture, title and subtitle, centred. */
export function Slide({ item }: SlideProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { width }]}>
      <Image
        source={pictures[item.image]}
        resizeMode="contain"
        style={[styles.picture, { width }]}
        accessibilityIgnoresInvertColors
      />
      <Display size={3} style={styles.title} accessibilityRole="header">
        {item.title}
      </Display>
      <SubHeading color={colors.dark} style={styles.subtitle}>
        {item.subtitle}
      </SubHeading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing[7] },
  picture: { height: 350 },
  title: { marginTop: spacing[3], textAlign: 'center' },
  subtitle: { marginTop: spacing[1], textAlign: 'center', maxWidth: '70%' },
});
