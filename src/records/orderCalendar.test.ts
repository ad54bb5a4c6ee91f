/*
 * Checks how an order becomes a calendar event and how that event becomes iCalendar text. Each
 * test builds an `Order` from a snapshot-like object, varying just its `store`, and passes it
 * through `orderEvent`; the last one goes on to `icsText`. Days are built from local date parts
 * while the file holds UTC, so the expected UTC times hold when the tests run on Paris time.
 */
import { LocalTimestamp } from '../backend/local/values';
import { Order } from './Order';
import { icsText, orderEvent } from './orderCalendar';

/**
 * Months count from 0 in `Date`, so the order's day is 8 February 2030.
 */
const order = (store: Record<string, unknown>) =>
  new Order(
    {
      id: 'AbC123',
      data: () => ({
        createdAt: LocalTimestamp.fromDate(new Date(2030, 1, 1)),
        orderDate: LocalTimestamp.fromDate(new Date(2030, 1, 8)),
        state: 'pending',
        store,
      }),
    },
    'lyon',
  );

/**
 * The afternoon slot comes first on purpose: the event must take the earliest opening, 07:30, and
 * the latest closing, 19:30, whatever the order of the slots.
 */
const fournil = {
  name: 'Le Fournil, Saint-Georges',
  address: '3 rue Saint-Georges',
  cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69005' },
  timeslots: [
    { open: '16:00', close: '19:30' },
    { open: '07:30', close: '13:00' },
  ],
};

describe("an order's pickup in the calendar", () => {
  it('spans the pickup window of the day, at the pickup point, with the order number', () => {
    expect(orderEvent(order(fournil))).toEqual({
      uid: 'AbC123@pomarelle',
      title: 'Retrait de mon panier chez Le Fournil, Saint-Georges',
      start: new Date(2030, 1, 8, 7, 30),
      end: new Date(2030, 1, 8, 19, 30),
      location: 'Le Fournil, Saint-Georges, 3 rue Saint-Georges, 69005 Lyon',
      notes: 'Commande n° #AbC123',
    });
  });

  it.each([
    ['no pickup hours', { ...fournil, timeslots: [] }],
    ['hours of another form', { ...fournil, timeslots: [{ open: '7h30', close: '13h' }] }],
  ])('has no event with %s', (_, store) => {
    expect(orderEvent(order(store))).toBeUndefined();
  });

  it('writes an iCalendar file: UTC times, escaped texts, CRLF lines folded at 75 octets', () => {
    // The repeated text alone takes 105 octets, "è" counting for two, so the location line has to
    // be folded; the semicolon exercises the escaping.
    const event = orderEvent(order({ ...fournil, address: `${'Très longue adresse '.repeat(5)}; bâtiment B` }));
    const ics = icsText(event!, new Date(Date.UTC(2030, 1, 1, 12)));
    const lines = ics.split('\r\n');
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With each CRLF removed, a line feed that remains would be a bare one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/\n/);
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'DTSTAMP:20300201T120000Z',
        // Paris is one hour ahead of UTC in February.
        'DTSTART:20300208T063000Z',
        'DTEND:20300208T183000Z',
        'SUMMARY:Retrait de mon panier chez Le Fournil\\, Saint-Georges',
        'DESCRIPTION:Commande n° #AbC123',
      ]),
    );
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Removing each CRLF followed by a space undoes the folding, so the location can be searched
    // as one line.
    const location = ics
      .replace(/\r\n /g, '')
      .split('\r\n')
      .find((line) => line.startsWith('LOCATION:'));
    expect(location).toContain('\\; bâtiment B\\, 69005 Lyon');
  });
});
