/*
 * Shows headers, step dots, the loading view, rules, text fields and prices in set states, two of
 * them driven by local state. `step` feeds the second header, whose back button moves it on;
 * `loading` feeds the loading view and is flipped by the text under it. Both values are also
 * written into their sample's label, so the state can be read beside the widget. The text fields
 * get a fixed value or none and no change handler, so nothing typed reaches this component.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body } from '../Body';
import { FormattedPrice } from '../FormattedPrice';
import { Header } from '../Header';
import { Hr } from '../Hr';
import { Indicators } from '../Indicators';
import { InputEmail } from '../InputEmail';
import { InputPassword } from '../InputPassword';
import { InputText } from '../InputText';
import { LoadingView } from '../LoadingView';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { GallerySample } from './GallerySample';
import { GallerySection } from './GallerySection';

/**
 * Mixes whole amounts, decimals, zero and a negative with values that test rounding.
 * 6.029999999999999 lies just under 6.03; 1.005 is stored slightly below its written value, so it
 * is not a true tie at two decimals, whereas 0.125 is held exactly and is one. The numbers are
 * also the React keys, so none may appear twice.
 */
const prices = [9, 7.2, 13.5, 6.029999999999999, 0.5, 0, -2.5, 1.005, 0.125];

/** Header, step dots, loading view, rule, text fields and prices. */
export function WidgetsSection() {
  // Goes round from 1 to 4 by `(current % 4) + 1`: 2 gives 3, 3 gives 4, and 4 gives 0 + 1 = 1.
  // The 4 in that formula must match the header's `steps`. The updater form counts each press even
  // when several come before a redraw.
  const [step, setStep] = useState(2);
  // The text that flips this sits outside the `LoadingView`, so it stays within reach whichever
  // state is shown.
  const [loading, setLoading] = useState(true);
  // The email and password fields are given `autoFocus={false}` so that none asks for focus as the
  // page opens; the first email sample is there to show its border before any focus.
  return (
    <GallerySection title="Widgets">
      <View style={styles.tinted}>
        <GallerySample label="Header sans propriétés">
          <Header />
        </GallerySample>
        <GallerySample label={`Header text, steps 4, currentStep ${step} (flèche : étape suivante), bouton droit`}>
          <Header
            text="Choix du jour"
            steps={4}
            currentStep={step}
            onBackBtnPress={() => setStep((current) => (current % 4) + 1)}
            displayRightButton
          />
        </GallerySample>
        <GallerySample label="Header steps 3 sans currentStep, sans bouton gauche">
          <Header text="Paiement" steps={3} displayBackButton={false} displayRightButton />
        </GallerySample>
        <GallerySample label="Header backgroundColor base 100, leftBtnBgColor light, contenu">
          <Header text="Mon compte" backgroundColor={colors.base[100]} leftBtnBgColor={colors.light}>
            <Body size={1} style={styles.headerContent}>
              Un contenu sous la rangée de la barre.
            </Body>
          </Header>
        </GallerySample>
      </View>
      <GallerySample label="Indicators steps 4 : currentStep 0 (défaut), 2, color primary, size 7">
        <Indicators steps={4} style={styles.stacked} />
        <Indicators steps={4} currentStep={2} style={styles.stacked} />
        <Indicators steps={4} currentStep={1} color={colors.primary[300]} size={7} />
      </GallerySample>
      <GallerySample label={`LoadingView isLoading ${loading} (toucher le texte pour basculer)`}>
        <View style={styles.loadingBox}>
          <LoadingView isLoading={loading}>
            <Body>Le contenu est chargé.</Body>
          </LoadingView>
        </View>
        <Body size={1} color={colors.primary[300]} onPress={() => setLoading((was) => !was)} accessibilityRole="button">
          Basculer le chargement
        </Body>
      </GallerySample>
      <GallerySample label="Hr : défaut, width 75 %, danger">
        <Hr />
        <Hr style={{ width: '75%' }} />
        <Hr style={{ backgroundColor: colors.danger[300] }} />
      </GallerySample>
      <GallerySample label="InputText : vide, value, bordure danger (champ invalide), maxLength 6">
        <InputText placeholder="Prénom" style={styles.stacked} />
        <InputText placeholder="Prénom" value="Camille" style={styles.stacked} />
        <InputText
          placeholder="Téléphone"
          value="06 12"
          style={[styles.stacked, { borderColor: colors.danger[300] }]}
        />
        <InputText placeholder="Code entreprise" keyboardType="number-pad" maxLength={6} />
      </GallerySample>
      <GallerySample label="InputEmail value (bordure dark avant tout focus), vide">
        <InputEmail placeholder="Adresse e-mail" value="camille@exemple.fr" autoFocus={false} style={styles.stacked} />
        <InputEmail placeholder="Adresse e-mail" autoFocus={false} />
      </GallerySample>
      <GallerySample label="InputPassword (l’œil affiche ou masque le texte)">
        <InputPassword placeholder="Mot de passe" autoFocus={false} />
      </GallerySample>
      <GallerySample label="FormattedPrice">
        {prices.map((price) => (
          <Body key={price} size={1}>
            {`${price} → ${FormattedPrice(price)}`}
          </Body>
        ))}
      </GallerySample>
    </GallerySection>
  );
}

/**
 * `tinted` undoes the page's side padding: `Gallery` pads by `spacing[3]`, the negative margin of
 * the same size takes the band to the edges, and the equal padding brings its content back in line
 * with the other samples. These three values must change together. The fixed height of
 * `loadingBox` keeps what follows from moving when the loading state flips.
 */
const styles = StyleSheet.create({
  tinted: {
    backgroundColor: colors.base[200],
    marginHorizontal: -spacing[3],
    paddingHorizontal: spacing[3],
    paddingTop: spacing[3],
    marginBottom: spacing[4],
  },
  headerContent: { textAlign: 'center', paddingBottom: spacing[3] },
  stacked: { marginBottom: spacing[2] },
  loadingBox: { height: 120, borderWidth: 1, borderColor: colors.base[300], marginBottom: spacing[2] },
});
