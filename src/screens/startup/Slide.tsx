import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Slide as SlideItem } from '../../backend/appInfo';
import { Display } from '../../components/ui/Display';
import { pictures } from '../../components/ui/pictures';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { useLayoutWidth } from '../../components/ui/layoutWidth';

export interface SlideProps {
  item: SlideItem;
  /** The slide in view; readers hear only that one. */
  isShown?: boolean;
  /** Whether its picture is asked for yet: on a slow network the first slide's comes first. */
  showsPicture?: boolean;
  /** Called once the picture is drawn, or could not be. */
  onPictureEnd?: () => void;
}

const pictureHeight = 350;
// What the centred text and the footer of dots and button take below the picture: on a
// short screen the picture gives way rather than run under the footer.
const heightBesidePicture = 354;
const smallestPicture = 160;

/** The picture's height on a screen of that height. */
export function slidePictureHeight(screenHeight: number): number {
  return Math.min(pictureHeight, Math.max(smallestPicture, screenHeight - heightBesidePicture));
}

/** One page of the onboarding, as high as the screen: its picture, title and subtitle, centred. */
export function Slide({ item, isShown = true, showsPicture = true, onPictureEnd }: SlideProps) {
  const width = useLayoutWidth();
  const { height } = useWindowDimensions();
  const pictureSize = { width, height: slidePictureHeight(height) };
  return (
    <View
      style={[styles.page, { width, height }]}
      aria-hidden={!isShown}
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
    >
      {showsPicture ? (
        <Image
          testID={`slide-picture-${item.id}`}
          source={pictures[item.image]}
          resizeMode="contain"
          style={pictureSize}
          onLoadEnd={onPictureEnd}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={pictureSize} />
      )}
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
  page: { alignItems: 'center', justifyContent: 'center', paddingBottom: spacing[7] },
  title: { marginTop: spacing[3], textAlign: 'center' },
  subtitle: { marginTop: spacing[1], textAlign: 'center', maxWidth: '70%' },
});
