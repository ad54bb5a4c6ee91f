import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { OrderTicket } from './OrderTicket';
import { bareOrder, threeBasketsData, ticketOrder } from './testing/ticketOrders';
import { preloadFavouriteButton } from '../favourites/LazyFavouriteButton';

// The pickup point's heart draws at once, as it does once its code is there.
beforeAll(() => preloadFavouriteButton());

const reminder = "N'oubliez pas d'amener votre propre sac";

describe('the order ticket', () => {
  it('shows a pending order of three baskets, with the reminder when read-only', () => {
    render(<OrderTicket order={ticketOrder(threeBasketsData())} isValidationScreen />);
    for (const text of [
      'N° de commande',
      '#A1B2C3',
      'Code de retrait : A1B2C3',
      '3 x Panier classique',
      '15,00 €',
      '3 à 6 pers.',
      'Halle Martinière',
      '24 rue de la Martinière',
      '69001 Lyon',
      'Jeudi 08 Février 2024',
      '18h00 - 19h30',
      reminder,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Struck through on screen, read as the value it replaces.
    expect(screen.getByText('45.00 €')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByLabelText('au lieu de 45.00 €')).toBeOnTheScreen();
    expect(screen.getByText(/^Pour récupérer vos fruits et légumes/)).toBeOnTheScreen();
  });

  it.each([
    ['init', true, true],
    ['completed', true, false],
    ['complete', true, false],
    ['canceled', true, false],
    ['unclaimed', true, false],
    // The orders tab draws its own block of actions instead.
    ['pending', false, false],
  ])('for a "%s" order, read-only %p, shows the reminder: %p', (state, isValidationScreen, shown) => {
    render(<OrderTicket order={ticketOrder(threeBasketsData({ state }))} isValidationScreen={isValidationScreen} />);
    expect(screen.getByText('3 x Panier classique')).toBeOnTheScreen();
    expect(screen.queryByText(reminder) !== null).toBe(shown);
  });

  it('draws an order without its optional fields, leaving their places empty', () => {
    render(<OrderTicket order={bareOrder()} isValidationScreen />);
    expect(screen.getByText('#bare')).toBeOnTheScreen();
    expect(screen.getByText('0 x')).toBeOnTheScreen();
    expect(screen.getByText('Date')).toBeOnTheScreen();
    expect(screen.getByText('Retrait')).toBeOnTheScreen();
    expect(screen.queryByText(/€/)).toBeNull();
    expect(screen.queryByText(/pers\./)).toBeNull();
    expect(screen.getByText(reminder)).toBeOnTheScreen();
  });

  it.each([['pas une adresse'], ['asset:demo/absent'], ['']])('keeps a neutral circle for the logo %p', (logo) => {
    const store = { ...threeBasketsData().store, logo };
    render(<OrderTicket order={ticketOrder(threeBasketsData({ store }))} />);
    expect(screen.getByText('Halle Martinière')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
