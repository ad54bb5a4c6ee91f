/*
 * Runs the checks of the event and version forms, and the way from a typed event to its stored
 * record and back. Each refusal starts from a form that passes and changes one field, so the
 * expected error can only come from that change.
 */
import { Event } from './Event';
import {
  announcementTexts,
  checkAppVersionForm,
  checkEventForm,
  eventFormOf,
  type EventForm,
} from './announcementForms';

/**
 * Passes every check as it stands, with no outer spaces, since the checks trim and the reading
 * back compares exactly.
 */
const event: EventForm = {
  id: 'soldes-hiver',
  title: 'Les paniers d’hiver',
  description: 'Des légumes racines toute la semaine.',
  image: 'https://example.fr/hiver.png',
  start: '2027-01-15 08:00',
  end: '2027-01-22 20:00',
  displayButton: true,
  buttonText: 'Découvrir',
};

describe('the event form', () => {
  it.each<[string, Partial<EventForm>, string, string]>([
    ['no title', { title: ' ' }, 'title', announcementTexts.title],
    ['a start without its time', { start: '2027-01-15' }, 'start', announcementTexts.when],
    ['a day that is none', { end: '2027-02-30 10:00' }, 'end', announcementTexts.when],
    ['an end before the start', { end: '2027-01-15 07:59' }, 'end', announcementTexts.order],
    ['an end at the start', { end: '2027-01-15 08:00' }, 'end', announcementTexts.order],
    ['a button without text', { buttonText: '' }, 'buttonText', announcementTexts.buttonText],
    ['a picture over plain http', { image: 'http://example.fr/a.png' }, 'image', announcementTexts.image],
  ])('refuses %s', (_, change, field, text) => {
    // Other fields may have errors too, but a result holding `id` or `fields` beside `errors`
    // fails.
    expect(checkEventForm({ ...event, ...change })).toEqual({ errors: expect.objectContaining({ [field]: text }) });
  });

  it('writes the event the app shows while it runs, and reads back as the form', () => {
    const checked = checkEventForm(event);
    if ('errors' in checked) throw new Error(JSON.stringify(checked.errors));
    // The form's times are whole minutes, so the seconds come out whole and the nanoseconds are 0.
    const stamp = (date: Date) => ({
      seconds: date.getTime() / 1000,
      nanoseconds: 0,
      toDate: () => date,
      toMillis: () => date.getTime(),
    });
    const stored = { ...checked.fields, date: { start: stamp(checked.start), end: stamp(checked.end) } };
    // 16 January lies between the start on the 15th and the end on the 22nd.
    jest.useFakeTimers({ now: new Date(2027, 0, 16) });
    expect(new Event({ id: checked.id, data: () => stored }).isActive()).toBe(true);
    jest.useRealTimers();
    // `eventFormOf` reads times only as millisecond numbers; the stamps above would give blank
    // dates.
    const plain = { ...checked.fields, date: { start: checked.start.getTime(), end: checked.end.getTime() } };
    expect(eventFormOf(checked.id, plain)).toEqual(event);
  });
});

describe('the version form', () => {
  it.each([
    ['another platform', { platform: 'windows' }, 'platform'],
    ['a version in words', { version: 'trois' }, 'version'],
    ['a version ending with a point', { version: '3.4.' }, 'version'],
  ])('refuses %s', (_, change, field) => {
    const form = {
      platform: 'ios',
      version: '3.4.0',
      display: true,
      isObligatory: false,
      rememberSkip: true,
      title: 'Nouveau',
      description: '',
      image: '',
    };
    expect(checkAppVersionForm({ ...form, ...change })).toEqual({
      errors: expect.objectContaining({ [field]: expect.any(String) }),
    });
  });
});
