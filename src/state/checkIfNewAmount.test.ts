/*
 * Runs checkIfNewAmount over a table of balances and last seen texts, comparing the whole alert or
 * its absence.
 */
import { checkIfNewAmount } from './checkIfNewAmount';

describe('the alert of a new credit amount', () => {
  // The last column is the end of the message, from the rise onwards; undefined means no alert.
  // The rise is taken in cents: 18.4 from '4' is 1840 - 400 = 1440, shown as 14.4, while
  // 18.400000000000002 rounds to 1840, no rise over '18.4'.
  it.each<[string, number, string, string | undefined]>([
    ['a rise from a whole number', 18, '10', "8€.\nIl s'élève désormais à 18€."],
    ['a rise whose difference is noisy in doubles', 18.4, '4', "14.4€.\nIl s'élève désormais à 18.4€."],
    ['a rise to a noisy balance', 21.599999999999998, '0', "21.6€.\nIl s'élève désormais à 21.6€."],
    ['a rise from a stored decimal', 34.5, '30', "4.5€.\nIl s'élève désormais à 34.5€."],
    ['a rise of one cent', 10.01, '10', "0.01€.\nIl s'élève désormais à 10.01€."],
    ['the same balance', 18.4, '18.4', undefined],
    ['a balance above by less than a cent', 18.400000000000002, '18.4', undefined],
    ['a lower balance', 18.4, '30', undefined],
    ['nothing seen yet', 21.6, '', undefined],
    ['a stored text that is no number', 18.4, 'rien', undefined],
    ['a balance that is no number', Number.NaN, '4', undefined],
  ])('%s', (_case, amount, lastSeen, message) => {
    const alert = checkIfNewAmount(amount, lastSeen);
    if (message === undefined) {
      expect(alert).toBeUndefined();
      return;
    }
    expect(alert).toEqual({ title: 'Crédit ajouté 🥳', message: `Votre crédit a été augmenté de ${message}` });
  });
});
