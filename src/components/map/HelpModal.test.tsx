/*
 * Checks the help overlay of the map in its public and company variants, then how it closes and
 * that it stays empty while hidden. Each variant is tested for its own texts and pins and for the
 * absence of the other's text, so a legend row shown in the wrong variant fails.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors } from '../ui/theme';
import { HelpModal } from './HelpModal';
import { drawnPins, glyph } from './testing/drawnPins';

// Jest lifts this call above the imports, so the factory has to require the mock itself rather
// than use an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('HelpModal', () => {
  it('explains the public pickup points with three legend rows, in order', () => {
    render(<HelpModal isVisible onClose={jest.fn()} isEntreprise={false} />);
    expect(screen.getByText('Comment ça marche')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Cliquez sur le lieu de retrait dans lequel vous souhaitez récupérer votre panier bio aujourd'hui",
      ),
    ).toBeOnTheScreen();
    // The texts are matched character for character, and they mix the straight apostrophe with the
    // curly one.
    const texts = [
      "Ce Lieu de retrait dispose encore de paniers à sauver aujourd'hui.",
      'Ce lieu de retrait n’a bientôt plus de paniers à sauver aujourd’hui.',
      'Paniers disponibles en réservation pour le prochain jour de sauvetage.',
    ];
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // toEqual on the whole array fixes the number of pins and their order as well as each fill and
    // content.
    expect(drawnPins()).toEqual([
      { fill: colors.primary[300], content: ['5+'] },
      { fill: colors.warning[300], content: ['3'] },
      { fill: colors.secondary[300], content: [glyph('reservation')] },
    ]);
    for (const pin of screen.getAllByTestId('map-marker')) expect(pin).toHaveStyle({ width: 32, height: 36 });
    // queryByText gives null for a missing text, where getByText would throw before the assertion.
    expect(screen.queryByText('Activez votre entreprise afin de réserver un ou plusieurs paniers.')).toBeNull();
  });

  it('explains the company pickup points with their one row', () => {
    render(<HelpModal isVisible onClose={jest.fn()} isEntreprise />);
    expect(
      screen.getByText('Cliquez sur votre entreprise et faites vous livrer directement sur votre lieu de travail'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Activez votre entreprise afin de réserver un ou plusieurs paniers.')).toBeOnTheScreen();
    expect(drawnPins()).toEqual([{ fill: colors.secondary[300], content: [glyph('business')] }]);
    expect(screen.queryByText("Ce Lieu de retrait dispose encore de paniers à sauver aujourd'hui.")).toBeNull();
  });

  it('closes from its close button and its backdrop, not from its panel', () => {
    const onClose = jest.fn();
    render(<HelpModal isVisible onClose={onClose} isEntreprise={false} />);
    const panel = screen.getByTestId('overlay-panel');
    // A press event climbs from the text to the nearest ancestor that handles it, so this would
    // call onClose if the panel sat inside a pressable that closes.
    fireEvent.press(screen.getByText('Comment ça marche'));
    expect(onClose).not.toHaveBeenCalled();
    // The search is limited to the panel, so a "Fermer" button outside it cannot be the one
    // pressed.
    fireEvent.press(within(panel).getByRole('button', { name: 'Fermer' }));
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // One call from the button and one from the backdrop make two; the earlier press on the title
    // added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden', () => {
    render(<HelpModal isVisible={false} onClose={jest.fn()} isEntreprise={false} />);
    expect(screen.queryByText('Comment ça marche')).toBeNull();
  });
});
