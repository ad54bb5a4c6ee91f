import { StyleSheet, View } from 'react-native';

import { Button, type ButtonAction, type ButtonSize, type ButtonVariant } from '../Button';
import { Caption } from '../Caption';
import { IconButton } from '../IconButton';
import { OutlineButton } from '../OutlineButton';
import { PrimaryButton } from '../PrimaryButton';
import { PrimaryIconButton } from '../PrimaryIconButton';
import { SecondaryButton } from '../SecondaryButton';
import { SelectButton } from '../SelectButton';
import { TertiaryButton } from '../TertiaryButton';
import { TextButton } from '../TextButton';
import { colors } from '../theme/colors';
import { sizes } from '../theme/sizes';
import { spacing } from '../theme/spacing';
import { GallerySample } from './GallerySample';
import { GallerySection } from './GallerySection';

const variants: ButtonVariant[] = ['solid', 'outline', 'link'];
const actions: ButtonAction[] = ['primary', 'secondary', 'positive', 'negative'];
const buttonSizes: ButtonSize[] = ['sm', 'md', 'lg', 'xl'];

const pressed = () => {};

/** The nine button kinds in their looks, sizes and states. */
export function ButtonsSection() {
  return (
    <GallerySection title="Boutons">
      {variants.map((variant) => (
        <GallerySample
          key={variant}
          label={`Button variant="${variant}", action primary · secondary · positive · negative`}
        >
          <View style={styles.wrap}>
            {actions.map((action) => (
              <Button key={action} label={action} variant={variant} action={action} size="md" onPress={pressed} />
            ))}
          </View>
        </GallerySample>
      ))}
      <GallerySample label='Button size "sm" · "md" · "lg" · "xl" (défaut)'>
        {buttonSizes.map((size) => (
          <Button key={size} label={`Réserver (${size})`} size={size} onPress={pressed} style={styles.stacked} />
        ))}
      </GallerySample>
      <GallerySample label="Button disabled : solid, outline, link">
        <View style={styles.wrap}>
          {variants.map((variant) => (
            <Button key={variant} label={variant} variant={variant} size="md" disabled onPress={pressed} />
          ))}
        </View>
      </GallerySample>
      <GallerySample label="Button loading : solid, outline negative, link secondary">
        <View style={styles.wrap}>
          <Button label="Payer" size="md" loading onPress={pressed} />
          <Button label="Annuler" variant="outline" action="negative" size="md" loading onPress={pressed} />
          <Button label="Plus tard" variant="link" action="secondary" size="md" loading onPress={pressed} />
        </View>
      </GallerySample>
      <GallerySample label='Button icon, iconPosition "left" (défaut) puis "right"'>
        <View style={styles.wrap}>
          <Button label="Suivant" icon="arrow-right" size="md" onPress={pressed} />
          <Button label="Retour" icon="arrow-left" iconPosition="right" variant="outline" size="md" onPress={pressed} />
        </View>
      </GallerySample>

      <GallerySample label="PrimaryButton : big, small, disabled, loading, disabled + loading">
        <PrimaryButton label="Valider" onPress={pressed} style={styles.stacked} />
        <PrimaryButton label="Valider" size={sizes.buttons.small} onPress={pressed} style={styles.stacked} />
        <PrimaryButton label="Valider" disabled onPress={pressed} style={styles.stacked} />
        <PrimaryButton label="Valider" loading onPress={pressed} style={styles.stacked} />
        <PrimaryButton label="Valider" disabled loading onPress={pressed} style={styles.stacked} />
      </GallerySample>
      <GallerySample label="SecondaryButton : big, small, disabled, loading">
        <SecondaryButton label="Pré-réserver" onPress={pressed} style={styles.stacked} />
        <SecondaryButton label="Pré-réserver" size={sizes.buttons.small} onPress={pressed} style={styles.stacked} />
        <SecondaryButton label="Pré-réserver" disabled onPress={pressed} style={styles.stacked} />
        <SecondaryButton label="Pré-réserver" loading onPress={pressed} style={styles.stacked} />
      </GallerySample>
      <View style={styles.tinted}>
        <GallerySample label="TertiaryButton : sans icône, avec iconName, disabled, textColor">
          <TertiaryButton label="Continuer" onPress={pressed} style={styles.stacked} />
          <TertiaryButton label="Avec e-mail" iconName="email-outline" onPress={pressed} style={styles.stacked} />
          <TertiaryButton label="Continuer" disabled onPress={pressed} style={styles.stacked} />
          <TertiaryButton label="Supprimer" textColor={colors.danger[300]} onPress={pressed} />
        </GallerySample>
        <GallerySample label="IconButton : défaut, iconColor, disabled">
          <View style={styles.wrap}>
            <IconButton iconName="arrow-left" onPress={pressed} />
            <IconButton iconName="close" iconColor={colors.danger[300]} iconSize={20} onPress={pressed} />
            <IconButton iconName="arrow-left" disabled onPress={pressed} />
          </View>
        </GallerySample>
        <GallerySample label="PrimaryIconButton : défaut, disabled">
          <View style={styles.wrap}>
            <PrimaryIconButton iconName="itinerary" accessibilityLabel="Itinéraire" onPress={pressed} />
            <PrimaryIconButton iconName="itinerary" accessibilityLabel="Itinéraire" disabled onPress={pressed} />
          </View>
        </GallerySample>
      </View>
      <GallerySample label="SelectButton : big, iconName, contenu, small, disabled">
        <SelectButton text="Lyon" onPress={pressed} style={styles.stacked} />
        <SelectButton text="Lyon" iconName="marker-outline" onPress={pressed} style={styles.stacked} />
        <SelectButton text="Panier classique" iconName="basket-outline" onPress={pressed} style={styles.stacked}>
          <Caption size={1} color={colors.base[400]}>
            12,90 €
          </Caption>
        </SelectButton>
        <View style={styles.left}>
          <SelectButton text="Demain" size={sizes.buttons.small} onPress={pressed} style={styles.stacked} />
        </View>
        <SelectButton text="Lyon" disabled onPress={pressed} />
      </GallerySample>
      <GallerySample label="OutlineButton : big, small, color, disabled">
        <OutlineButton label="Annuler" onPress={pressed} style={styles.stacked} />
        <OutlineButton label="Annuler" size={sizes.buttons.small} onPress={pressed} style={styles.stacked} />
        <OutlineButton label="Supprimer" color={colors.danger[300]} onPress={pressed} style={styles.stacked} />
        <OutlineButton label="Annuler" disabled onPress={pressed} />
      </GallerySample>
      <GallerySample label="TextButton : big (défaut), small, color, disabled">
        <View style={styles.left}>
          <TextButton label="Mot de passe oublié ?" onPress={pressed} style={styles.stacked} />
          <TextButton
            label="Mot de passe oublié ?"
            size={sizes.buttons.small}
            onPress={pressed}
            style={styles.stacked}
          />
          <TextButton label="Voir la carte" color={colors.primary[300]} onPress={pressed} style={styles.stacked} />
          <TextButton label="Mot de passe oublié ?" disabled onPress={pressed} />
        </View>
      </GallerySample>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], alignItems: 'center' },
  stacked: { marginBottom: spacing[2] },
  left: { alignItems: 'flex-start' },
  tinted: {
    backgroundColor: colors.base[200],
    marginHorizontal: -spacing[3],
    paddingHorizontal: spacing[3],
    paddingTop: spacing[3],
    marginBottom: spacing[4],
  },
});
