import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LocalTimestamp } from '../../backend/local/values';
import { Order } from '../../records/Order';
import { CalendarButton } from './CalendarButton';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })) }));
const { createEventInCalendarAsync } = jest.requireMock<{ createEventInCalendarAsync: jest.Mock }>(
  'expo-calendar/legacy',
);

const order = (state: string) =>
  new Order(
    {
      id: 'o1',
      data: () => ({
        createdAt: LocalTimestamp.fromDate(new Date(2030, 1, 1)),
        orderDate: LocalTimestamp.fromDate(new Date(2030, 1, 8)),
        state,
        store: {
          name: 'Halle Martinière',
          address: '24 rue de la Martinière',
          cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69001' },
          timeslots: [{ open: '17:00', close: '19:00' }],
        },
      }),
    },
    'lyon',
  );

describe('"Ajouter à mon calendrier"', () => {
  it("opens the phone's form to add the pickup window, the pickup point and the order number", async () => {
    render(<CalendarButton order={order('pending')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter à mon calendrier' }));
    await waitFor(() =>
      expect(createEventInCalendarAsync).toHaveBeenCalledWith({
        title: 'Retrait de mon panier chez Halle Martinière',
        startDate: new Date(2030, 1, 8, 17),
        endDate: new Date(2030, 1, 8, 19),
        location: 'Halle Martinière, 24 rue de la Martinière, 69001 Lyon',
        notes: 'Commande n° #o1',
      }),
    );
  });

  it.each(['completed', 'canceled'])('is not offered for an order %s', (state) => {
    render(<CalendarButton order={order(state)} />);
    expect(screen.queryByRole('button', { name: 'Ajouter à mon calendrier' })).toBeNull();
  });
});
