import type { Timestamp } from '../../backend/cloud';
import type { DailyProductStock } from '../../records/DailyStock';
import { colors } from '../ui/theme/colors';
import { getButton, type CardButtonInput } from './getButton';
import { pickupTime, scheduleDate, scheduleTitle } from './scheduleTexts';
import { stockBadge, type StockBadgeInput } from './stockBadge';

const at = (iso: string): Timestamp => {
  const date = new Date(iso);
  return { seconds: date.getTime() / 1000, nanoseconds: 0, toDate: () => date, toMillis: () => date.getTime() };
};

const entry = (left: number, fields: Partial<DailyProductStock> = {}): DailyProductStock => ({
  reserved: 2,
  left,
  ...fields,
});

// Today, open, rescue days, unlocked: the rows below change what they name.
const todayOpen: StockBadgeInput = {
  isLocked: false,
  hasOpenDays: true,
  isInVacation: false,
  isToday: true,
  isOpen: true,
  entry: entry(3),
  capacity: 10,
};

describe('the stock badge', () => {
  it.each<[string, Partial<StockBadgeInput>, string, string | undefined, string]>([
    ['a locked point, whatever its stock', { isLocked: true, entry: entry(8) }, 'Privé', undefined, colors.base[400]],
    [
      'a locked point without rescue days',
      { isLocked: true, hasOpenDays: false },
      'Privé',
      undefined,
      colors.base[400],
    ],
    [
      'no rescue day, on vacation',
      { hasOpenDays: false, isInVacation: true, isToday: false },
      'En vacances',
      undefined,
      colors.secondary[200],
    ],
    [
      'no rescue day',
      { hasOpenDays: false, isToday: false, entry: undefined },
      'Indisponible',
      undefined,
      colors.secondary[200],
    ],
    [
      'none left, last sale at 12:40',
      { entry: entry(0, { lastSale: at('2025-06-10T12:40:00+02:00') }) },
      '12h40',
      'dernier panier vendu',
      colors.danger[300],
    ],
    [
      'none left, last sale at 18:05',
      { entry: entry(0, { lastSale: at('2025-06-10T18:05:00+02:00') }) },
      '18h05',
      'dernier panier vendu',
      colors.danger[300],
    ],
    ['8 left', { entry: entry(8) }, '5+', 'paniers restants', colors.primary[300]],
    ['6 left', { entry: entry(6) }, '5+', 'paniers restants', colors.primary[300]],
    ['5 left', { entry: entry(5) }, '5', 'paniers restants', colors.warning[300]],
    ['3 left', { entry: entry(3) }, '3', 'paniers restants', colors.warning[300]],
    ['2 left', { entry: entry(2) }, '2', 'paniers restants', colors.warning[300]],
    ['1 left', { entry: entry(1) }, '1', 'panier restant', colors.danger[300]],
    ['none left, no last sale', { entry: entry(0) }, '0', 'panier restant', colors.danger[300]],
    ['a count below zero', { entry: entry(-1) }, '-1', 'panier restant', colors.danger[300]],
    ['an entry without counts', { entry: {} }, '0', 'panier restant', colors.danger[300]],
    ['no stock today', { entry: undefined }, 'Non livré', undefined, colors.secondary[200]],
    ['closed for today', { isOpen: false, entry: entry(8) }, 'Non livré', undefined, colors.secondary[200]],
    [
      'another day, 2 of 10 reserved',
      { isToday: false, entry: entry(5, { reserved: 2 }) },
      '2/10',
      'paniers réservés',
      colors.secondary[200],
    ],
    [
      'another day without stock',
      { isToday: false, entry: undefined, capacity: 4 },
      '0/4',
      'paniers réservés',
      colors.secondary[200],
    ],
    [
      'another day without capacity',
      { isToday: false, entry: undefined, capacity: undefined },
      '0/0',
      'paniers réservés',
      colors.secondary[200],
    ],
  ])('for %s', (_, change, label, suffix, color) => {
    expect(stockBadge({ ...todayOpen, ...change })).toEqual({ label, suffix, color });
  });
});

describe('the card button', () => {
  const open: CardButtonInput = { isLocked: false, hasOpenDays: true, entry: entry(3), isOpen: true };
  it.each<[string, Partial<CardButtonInput>, string, string, string, boolean]>([
    ['a locked point', { isLocked: true, hasOpenDays: false }, 'Activer mon entreprise', 'outline', 'secondary', false],
    ['baskets left today, open', {}, 'Sauver un panier', 'solid', 'primary', false],
    ['none left today', { entry: entry(0) }, 'Pré-sauver un panier', 'solid', 'secondary', false],
    ['no stock today', { entry: undefined }, 'Pré-sauver un panier', 'solid', 'secondary', false],
    ['closed for today', { isOpen: false }, 'Pré-sauver un panier', 'solid', 'secondary', false],
    ['no rescue day', { hasOpenDays: false, entry: undefined }, 'Indisponible', 'solid', 'secondary', true],
    ['no rescue day though baskets are left', { hasOpenDays: false }, 'Indisponible', 'solid', 'primary', true],
  ])('for %s', (_, change, label, variant, action, disabled) => {
    expect(getButton({ ...open, ...change })).toMatchObject({ label, variant, action, disabled });
  });

  it('unlocks a locked point and submits the others', () => {
    expect(getButton({ ...open, isLocked: true }).kind).toBe('unlock');
    expect(getButton(open).kind).toBe('submit');
  });
});

describe('the schedule texts', () => {
  const now = new Date('2025-06-10T10:00:00+02:00');
  const today = new Date('2025-06-10T10:00:00+02:00');
  const tomorrow = new Date('2025-06-11T10:00:00+02:00');
  const later = new Date('2025-07-14T10:00:00+02:00');

  it.each<[string, Date | undefined, Date | undefined, string, string]>([
    ['a given day', later, today, 'horaires de retrait', 'Lundi 14 Juillet'],
    ['a rescue today', undefined, today, 'horaires de retrait', "Aujourd'hui"],
    ['a rescue tomorrow', undefined, tomorrow, 'Prochain sauvetage', 'Demain'],
    ['a rescue next month', undefined, later, 'Prochain sauvetage', 'Lundi 14 Juil.'],
    ['no rescue day', undefined, undefined, 'Prochain sauvetage', ''],
  ])('for %s', (_, day, nextOpenDay, title, date) => {
    expect(scheduleTitle(day, nextOpenDay, now)).toBe(title);
    expect(scheduleDate(day, nextOpenDay, now)).toBe(date);
  });

  it.each([
    ['17:30', '17h30'],
    ['09:00', '09h00'],
    ['9:05', '9h05'],
    ['12:00:00', '12h00:00'],
    ['midi', 'midi'],
  ])('writes %s as %s', (time, written) => expect(pickupTime(time)).toBe(written));
});
