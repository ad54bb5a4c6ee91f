/*
 * Tests the weekly schedule through real `Store` records and the rendered text, so reading the
 * hours, sorting them and marking today are covered together. Tests that depend on the current day
 * fix the clock before rendering, because today's row is worked out from it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Store } from '../../records/Store';
import { fixClock } from '../../state/testing/stockDocuments';
import { ScheduleModal } from './ScheduleModal';

const weekdays = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

/** Open Monday to Saturday 09:00–12:00 and 14:00–19:00 (given out of order), no pickup on Sunday. */
function pickupPoint(): Store {
  // Index 6 is Sunday, the last name in the list, and gets an empty slot list. The other days list
  // the afternoon first, so a correct row proves that the slots were sorted.
  const openingHours = weekdays.map((day, weekday) => ({
    day,
    timeslots:
      weekday === 6
        ? []
        : [
            { open: '14:00', close: '19:00' },
            { open: '09:00', close: '12:00' },
          ],
  }));
  // The record is built from a document-like object: an id and a `data` function returning the
  // fields.
  return new Store({ id: 's1', data: () => ({ name: 'Épicerie des Pentes', isActive: true, openingHours }) });
}

// Goes back to real timers after each test, so that a fixed clock does not carry over into the
// next one.
afterEach(() => jest.useRealTimers());

describe('ScheduleModal', () => {
  it("draws one row per weekday, today's in bold, with each slot and the days without pickup", () => {
    fixClock(new Date('2025-06-11T10:00:00+02:00')); // a Wednesday
    render(<ScheduleModal isVisible store={pickupPoint()} onClose={jest.fn()} />);
    for (const day of weekdays) expect(screen.getByText(day)).toBeOnTheScreen();
    // Six matches, one for each day from Monday to Saturday.
    expect(screen.getAllByText('09h00 - 12h00')).toHaveLength(6);
    expect(screen.getAllByText('14h00 - 19h00')).toHaveLength(6);
    expect(screen.getByText('Non livré')).toBeOnTheScreen();

    const today = screen.getByTestId('schedule-today');
    // The text of the whole row is joined without separators, so this one string checks the day,
    // the morning slot and the afternoon slot in that order.
    expect(today).toHaveTextContent('Mercredi09h00 - 12h0014h00 - 19h00');
    // The pattern `/./` matches any non-empty text, which takes in the day name and both slots of
    // the row.
    for (const text of within(today).getAllByText(/./)) expect(text).toHaveStyle({ fontFamily: 'GilroyBold' });
    for (const text of ['Mardi', 'Jeudi', 'Dimanche', 'Non livré']) {
      expect(screen.getByText(text)).toHaveStyle({ fontFamily: 'Gilroy' });
    }
  });

  it('makes Sunday the last row of the week', () => {
    fixClock(new Date('2025-06-15T10:00:00+02:00')); // a Sunday
    render(<ScheduleModal isVisible store={pickupPoint()} onClose={jest.fn()} />);
    expect(screen.getByTestId('schedule-today')).toHaveTextContent('DimancheNon livré');
    expect(screen.getByText('Non livré')).toHaveStyle({ fontFamily: 'GilroyBold' });
  });

  it('reads a week with missing entries, and shows an empty panel without a pickup point', () => {
    // Only the first of the three entries is usable. The string and the empty object still give a
    // row each, hence two "Non livré", and the hour in "9:30" comes out without a leading zero.
    const sparse = new Store({
      id: 's2',
      data: () => ({ openingHours: [{ day: 'Lundi', timeslots: [{ open: '9:30', close: '10:00' }] }, 'x', {}] }),
    });
    const { rerender } = render(<ScheduleModal isVisible store={sparse} onClose={jest.fn()} />);
    expect(screen.getByText('9h30 - 10h00')).toBeOnTheScreen();
    expect(screen.getAllByText('Non livré')).toHaveLength(2);

    rerender(<ScheduleModal isVisible store={undefined} onClose={jest.fn()} />);
    // The panel itself stays on screen; it just has no rows.
    expect(screen.getByTestId('overlay-panel')).toHaveTextContent('');
  });

  it('closes from outside its panel only', () => {
    const onClose = jest.fn();
    render(<ScheduleModal isVisible store={pickupPoint()} onClose={onClose} />);
    // A row has no press handler of its own, so this press would close the modal if the panel
    // passed it up to the backdrop.
    fireEvent.press(screen.getByText('Lundi'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
