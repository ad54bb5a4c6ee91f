import { LocalTimestamp } from '../backend/local/values';
import { readCredit } from './Credit';

describe('readCredit', () => {
  it('reads the balance and its entries, leaving out entries that are not maps', () => {
    const at = LocalTimestamp.fromDate(new Date(2026, 11, 14));
    const credit = readCredit({
      amount: 14.4,
      createdAt: at,
      updatedAt: at,
      creditInfos: [
        {
          amount: 14.4,
          createdAt: at,
          updatedAt: at,
          origin: 'voucher',
          reason: "Crédit converti depuis un bon d'achat.",
        },
        'damaged',
      ],
      usages: [{ amount: '3', createdAt: at, updatedAt: at, orderId: 'o1' }],
    });
    expect(credit).toEqual({
      amount: 14.4,
      createdAt: at,
      updatedAt: at,
      creditInfos: [
        {
          amount: 14.4,
          createdAt: at,
          updatedAt: at,
          origin: 'voucher',
          reason: "Crédit converti depuis un bon d'achat.",
        },
      ],
      usages: [{ amount: undefined, createdAt: at, updatedAt: at, orderId: 'o1' }],
    });
  });

  it('gives nothing for a missing document and empty lists for a bare one', () => {
    expect(readCredit(undefined)).toBeUndefined();
    expect(readCredit({ amount: 0 })).toEqual({ amount: 0, creditInfos: [], usages: [] });
  });
});
