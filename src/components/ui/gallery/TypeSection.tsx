/*
 * Sets one shared phrase in most of the text components, so that the samples differ by style and
 * not by wording. The `Display` sizes come from a loop and the other samples are written out.
 * Outside the loop, a size marked "(défaut)" is drawn by leaving the prop off, so the component's
 * own default is what shows.
 */
import { StyleSheet, View } from 'react-native';

import { Body } from '../Body';
import { ButtonText } from '../ButtonText';
import { Caption } from '../Caption';
import { Display } from '../Display';
import { Headline } from '../Headline';
import { SubHeading } from '../SubHeading';
import { TabBarLabel } from '../TabBarLabel';
import { Title } from '../Title';
import { colors } from '../theme/colors';
import { GallerySample } from './GallerySample';
import { GallerySection } from './GallerySection';

/**
 * Too short to show what `numberOfLines` does, so that `Body` sample carries a sentence of its
 * own, long enough to be cut on a narrow screen.
 */
const sample = 'Sauvez un panier';

/** The eight text components in each size. */
export function TypeSection() {
  // The loop passes 5 explicitly and only the label calls it the default: 4 gives "Display size
  // 4", 5 gives "Display size 5 (défaut)". The mark is plain text, so it has to be moved by hand
  // if the default of `Display` changes.
  return (
    <GallerySection title="Textes">
      {[1, 2, 3, 4, 5].map((size) => (
        <GallerySample key={size} label={`Display size ${size}${size === 5 ? ' (défaut)' : ''}`}>
          <Display size={size}>{sample}</Display>
        </GallerySample>
      ))}
      <GallerySample label='Display className="text-primary-500 md:text-red-500"'>
        <Display size={1} className="text-primary-500 md:text-red-500">
          {sample}
        </Display>
      </GallerySample>
      <GallerySample label="Headline">
        <Headline>{sample}</Headline>
      </GallerySample>
      <GallerySample label="Title size 1, size 2 (défaut), size 3">
        <Title size={1}>{sample}</Title>
        <Title>{sample}</Title>
        <Title size={3}>{sample}</Title>
      </GallerySample>
      <GallerySample label="SubHeading">
        <SubHeading>{sample}</SubHeading>
      </GallerySample>
      <GallerySample label="Body size 1, size 2 (défaut), numberOfLines 1">
        <Body size={1}>{sample}</Body>
        <Body>{sample}</Body>
        <Body numberOfLines={1}>
          Un panier de fruits et légumes bio sauvé, c’est autant de moins à la poubelle et plus dans l’assiette.
        </Body>
      </GallerySample>
      <GallerySample label="Caption size 1, size 2 (défaut), couleur">
        <Caption size={1}>{sample}</Caption>
        <Caption>{sample}</Caption>
        <Caption color={colors.danger[300]}>Plus que 2 paniers</Caption>
      </GallerySample>
      <GallerySample label="ButtonText size 1, size 2 (défaut)">
        <View style={styles.left}>
          <ButtonText size={1}>Valider</ButtonText>
          <ButtonText>Valider</ButtonText>
        </View>
      </GallerySample>
      <GallerySample label="TabBarLabel">
        <TabBarLabel>Paniers</TabBarLabel>
      </GallerySample>
    </GallerySection>
  );
}

/**
 * A column stretches its children across its width by default; `flex-start` lets each `ButtonText`
 * take the width of its own content.
 */
const styles = StyleSheet.create({
  left: { alignItems: 'flex-start' },
});
