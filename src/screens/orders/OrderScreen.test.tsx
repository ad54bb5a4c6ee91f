import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '../../components/ui/theme/colors';
import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import { openFromHome, settle, signedInOnCatalogue } from '../../navigation/testing/appNavigatorHarness';
import { currentOrderData } from '../../state/testing/orderDocuments';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

let backend: LocalBackend;
let uid: string;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ({ backend, uid } = await signedInOnCatalogue());
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** An order collected or given up on 5 February 2024 at 18:30, for a window ending at 19:00. */
function writeOrder(id: string, fields: Record<string, unknown>) {
  const { timestampFromDate } = backend.admin;
  const moment = timestampFromDate(new Date(2024, 1, 5, 18, 30));
  return backend.admin.setDoc(
    ['order', id],
    currentOrderData(backend.admin, uid, {
      created: new Date(2024, 1, 1, 9, 30),
      expireAt: new Date(2024, 1, 5, 19),
      ...(fields.state === 'canceled' ? { canceledAt: moment } : { validatedAt: moment }),
      ...fields,
    }),
  );
}

async function openOrderPage(orderId: string) {
  await openFromHome(backend, () => navigationRef.navigate('OrderScreen', { orderId }));
  await settle();
}

describe("an order's page", () => {
  it.each([
    ['canceled', colors.warning[300], 'commande annulée', 'Une prochaine\nfois peut-être ?!'],
    ['completed', colors.primary[300], 'commande récupérée', 'Merci pour\nce sauvetage !'],
  ])('shows a %s order on its colour, with the moment and the closing words', async (state, colour, title, closing) => {
    await writeOrder('o1', { state });
    await openOrderPage('o1');
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('order-page')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Le 05 février à 18h30')).toBeOnTheScreen();
    expect(screen.getByText(closing)).toHaveStyle({ color: 'rgba(255, 255, 255, 0.3)' });
    expect(screen.getByText('#o1')).toBeOnTheScreen();
    // Read-only: no action on the ticket.
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it.each([
    ['its pickup point', { canceledBy: 'partner', cancelReason: 'Livraison manquée' }, true],
    ['the customer', { cancelReason: 'Livraison manquée' }, false],
  ])("a cancellation by %s shows the pickup point's reason: %s", async (_, fields, shown) => {
    await writeOrder('o1', { state: 'canceled', ...fields });
    await openOrderPage('o1');
    expect(await screen.findByText('commande annulée')).toBeOnTheScreen();
    const text = 'Annulée par votre lieu de retrait : Livraison manquée. Vous êtes remboursé en totalité.';
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  it("says so when the order is not among the user's, with a way back", async () => {
    await writeOrder('o1', { state: 'completed' });
    await openOrderPage('inconnue');
    expect(await screen.findByText('Commande introuvable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
