/*
 * Pins down what an order's page shows for each state, and how its date line is written. The table
 * feeds each state to orderScreenLook and compares the whole look; the second test goes from a
 * stored moment to French text, first directly, then through an order whose state picks which
 * moment is read.
 */
import { stamp, threeBasketsData, ticketOrder } from '../../components/order/testing/ticketOrders';
import { colors } from '../../components/ui/theme/colors';
import { orderDateLine, orderMomentText, orderScreenLook } from './orderScreenLook';

describe("an order's page", () => {
  it.each([
    ['pending', colors.base[100], 'time-outline', 'commande en cours', undefined, undefined],
    [
      'completed',
      colors.primary[300],
      'ok-circle-outline',
      'commande récupérée',
      'validatedAt',
      'Merci pour\nce sauvetage !',
    ],
    [
      'complete',
      colors.primary[300],
      'ok-circle-outline',
      'commande récupérée',
      undefined,
      'Merci pour\nce sauvetage !',
    ],
    [
      'unclaimed',
      colors.danger[300],
      'close-circle-outline',
      'commande non récupérée',
      undefined,
      'Oups,\npanier oublié',
    ],
    [
      'canceled',
      colors.warning[300],
      'close-circle-outline',
      'commande annulée',
      'canceledAt',
      'Une prochaine\nfois peut-être ?!',
    ],
    ['init', colors.base[100], 'ok-circle-outline', '', undefined, undefined],
  ])('looks for a "%s" order', (state, background, icon, title, dateField, closing) => {
    // toEqual treats a key holding undefined like a missing one, so the undefined columns match
    // looks that leave out dateField or closing.
    expect(orderScreenLook(state)).toEqual({ background, icon, title, dateField, closing });
  });

  it('writes the moment of its state in French, and nothing for a state without one', () => {
    // Months count from 0 in Date, so 1 is February and 2 is March. The second moment has a
    // one-digit hour and minute to show the zero padding.
    const moments = { validatedAt: stamp(new Date(2024, 1, 5, 18, 30)), canceledAt: stamp(new Date(2024, 2, 5, 9, 5)) };
    expect(orderMomentText(moments.validatedAt)).toBe('Le 05 février à 18h30');
    const dateLine = (state: string) => orderDateLine(ticketOrder(threeBasketsData({ state, ...moments })));
    expect(dateLine('completed')).toBe('Le 05 février à 18h30');
    expect(dateLine('canceled')).toBe('Le 05 mars à 09h05');
    // Both moments are set here, yet "complete" names no date field, so neither is read.
    expect(dateLine('complete')).toBe('');
    expect(orderDateLine(ticketOrder(threeBasketsData({ state: 'canceled' })))).toBe('');
  });
});
