import { fireEvent, render, screen } from '@testing-library/react-native';

import { stamp, threeBasketsData, ticketOrder } from './testing/ticketOrders';
import { TicketActions } from './TicketActions';

// The swipe's code comes on demand: the first time it does not.
const mockLoad = { fails: true };
jest.mock('./SwipeButton', () => {
  if (mockLoad.fails) throw new Error('The code did not come.');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text>glisser</Text> };
});
jest.mock('../../state/OrderContext', () => ({ useOrder: () => ({ isOrderLoading: false }) }));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.useFakeTimers({ now: new Date(2024, 1, 8, 12) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the ticket's pickup", () => {
  it('says when the swipe could not be shown, and shows it at the next try', async () => {
    const order = ticketOrder(threeBasketsData({ expireAt: stamp(new Date(2024, 1, 8, 19, 0)) }));
    render(<TicketActions order={order} onValidateOrder={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: ' Récupérer le Panier ' }));
    expect(await screen.findByText("La validation n'a pas pu s'afficher")).toBeOnTheScreen();

    mockLoad.fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('glisser')).toBeOnTheScreen();
  });
});
