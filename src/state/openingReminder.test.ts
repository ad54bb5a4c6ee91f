/*
 * Checks the delay to the opening on Order records built from document data. The current time is
 * an argument, so the cases need no fake clock.
 */
import { LocalTimestamp } from '../backend/local/values';
import { Order } from '../records/Order';
import { openingDelaySeconds } from './openingReminder';

const stamp = (date: Date) => LocalTimestamp.fromDate(date);
/**
 * The pickup day is always 8 February 2030; the cases vary the slots and the current time.
 */
const order = (timeslots: { open: string; close: string }[]) =>
  new Order(
    {
      id: 'o1',
      data: () => ({
        createdAt: stamp(new Date(2030, 1, 1)),
        orderDate: stamp(new Date(2030, 1, 8)),
        state: 'pending',
        store: { name: 'Fournil', timeslots },
      }),
    },
    'lyon',
  );

describe('the reminder when the window opens', () => {
  it.each([
    [
      'the earliest slot of the day',
      [
        { open: '16:00', close: '19:00' },
        { open: '07:30', close: '12:00' },
      ],
      new Date(2030, 1, 8, 7),
      1800,
    ],
    ['the day before', [{ open: '09:00', close: '12:00' }], new Date(2030, 1, 7, 9), 86_400],
    ['the window has opened', [{ open: '09:00', close: '12:00' }], new Date(2030, 1, 8, 9, 1), undefined],
    ['no slot', [], new Date(2030, 1, 7, 9), undefined],
    ['a slot of another form', [{ open: '9h', close: '12h' }], new Date(2030, 1, 7, 9), undefined],
  ])('%s', (_, timeslots, now, expected) => {
    // In the first case 07:30 is the smallest opening, 450 minutes after midnight, so 07:00 leaves
    // 1800 seconds. At 09:01 the delay is -60, hence undefined.
    expect(openingDelaySeconds(order(timeslots), now.getTime())).toBe(expected);
  });
});
