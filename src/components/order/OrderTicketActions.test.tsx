import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GestureRoot } from '../../navigation/GestureRoot';
import { OrderTicket } from './OrderTicket';
import { swipeGeometry } from './swipeGeometry';
import { stamp, threeBasketsData, ticketOrder } from './testing/ticketOrders';
import { preloadFavouriteButton } from '../favourites/LazyFavouriteButton';

// The pickup point's heart draws at once, as it does once its code is there.
beforeAll(() => preloadFavouriteButton());

const orderContext = { isOrderLoading: false };
jest.mock('../../state/OrderContext', () => ({
  ...jest.requireActual('../../state/OrderContext'),
  useOrder: () => orderContext,
}));

/** To collect on Thursday 8 February 2024, the window ending at 19:00. */
const order = ticketOrder(threeBasketsData({ expireAt: stamp(new Date(2024, 1, 8, 19, 0)) }));

const geometry = swipeGeometry(Dimensions.get('window').width);

/** A whole gesture on the swipe's knob, then the frames and the report that follow it. */
async function swipeTo(translationX: number) {
  fireGestureHandler(getByGestureTestId('swipe-knob'), [
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX },
  ]);
  await act(() => jest.advanceTimersByTimeAsync(500));
}

const pickup = () => screen.getByRole('button', { name: ' Récupérer le Panier ' });

function renderTicket(now: Date, props: Partial<Parameters<typeof OrderTicket>[0]> = {}) {
  jest.setSystemTime(now);
  const callbacks = { onCancelOrderButtonPress: jest.fn(), onValidateOrder: jest.fn() };
  render(
    <GestureRoot>
      <OrderTicket order={order} {...callbacks} {...props} />
    </GestureRoot>,
  );
  return callbacks;
}

beforeEach(() => {
  jest.useFakeTimers();
  orderContext.isOrderLoading = false;
});
afterEach(() => jest.useRealTimers());

describe("the ticket's actions", () => {
  it('offers deleting until 17:00 for a window ending at 19:00, then takes the button away', () => {
    const { onCancelOrderButtonPress } = renderTicket(new Date(2024, 1, 8, 16, 59));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(onCancelOrderButtonPress).toHaveBeenCalledWith(order);

    act(() => jest.advanceTimersByTime(60 * 1000));
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
  });

  it.each([
    ['read-only', { isValidationScreen: true }, order],
    ['"init"', {}, ticketOrder(threeBasketsData({ state: 'init' }))],
  ])('offers no deleting on a %s ticket', (_, props, subject) => {
    renderTicket(new Date(2024, 1, 8, 12), { ...props, order: subject });
    expect(screen.getByText('3 x Panier classique')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
  });

  it('enables "Récupérer le Panier" from the pickup day on, never the day before', () => {
    renderTicket(new Date(2024, 1, 7, 23, 59));
    expect(screen.getByText('À effectuer au moment du retrait')).toBeOnTheScreen();
    expect(pickup()).toBeDisabled();
    act(() => jest.advanceTimersByTime(60 * 1000));
    expect(pickup()).toBeEnabled();
  });

  it('turns to the swipe and back with "Retour", and validates once the swipe completes', async () => {
    const { onValidateOrder } = renderTicket(new Date(2024, 1, 8, 18));
    fireEvent.press(pickup());
    expect(await screen.findByText('valider la récupération')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.queryByText('valider la récupération')).toBeNull();

    fireEvent.press(pickup());
    await screen.findByText('valider la récupération');
    // Released before the middle, then pushed to the end.
    await swipeTo(geometry.threshold - 1);
    expect(onValidateOrder).not.toHaveBeenCalled();
    await swipeTo(geometry.range);
    expect(onValidateOrder.mock.calls).toEqual([[order]]);
  });

  it('shows a spinner instead of the swipe while an order action runs', async () => {
    orderContext.isOrderLoading = true;
    renderTicket(new Date(2024, 1, 8, 18));
    fireEvent.press(pickup());
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText('valider la récupération')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});
