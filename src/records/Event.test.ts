import { LocalTimestamp } from '../backend/local/values';
import { Event } from './Event';

const at = (hour: number, minute = 0) => new Date(2026, 11, 14, hour, minute);
const stamp = (date: Date) => LocalTimestamp.fromDate(date);
const event = (date: unknown) => new Event({ id: 'e1', data: () => ({ date, title: 'Marché de Noël' }) });

afterEach(() => {
  jest.useRealTimers();
});

describe('Event.isActive', () => {
  const running = { start: stamp(at(10)), end: stamp(at(18)) };

  it.each([
    ['before its start', running, at(9, 59), false],
    ['at its start', running, at(10), true],
    ['between its dates', running, at(12), true],
    ['at its end', running, at(18), false],
    ['after its end', running, at(19), false],
    ['without dates', undefined, at(12), false],
    ['without an end', { start: running.start }, at(12), false],
    ['with a start that is not a timestamp', { start: '2026-12-14', end: running.end }, at(12), false],
  ])('%s', (_, date, now, expected) => {
    jest.useFakeTimers({ now });
    expect(event(date).isActive()).toBe(expected);
  });
});
