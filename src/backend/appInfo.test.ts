/*
 * Checks what the app reads at start, each test on a fresh local backend filled through its admin
 * side. The event and version tests cover both a stored document and a missing one; the slides
 * need no backend.
 */
import { getLatestEvent, getOnlineAppVersion, getSlides } from './appInfo';
import { createLocalBackend, type LocalBackend } from './local';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await createLocalBackend();
});
afterEach(() => {
  // The event test fakes the clock, which would otherwise stay fixed for the tests after it.
  jest.useRealTimers();
});

describe('getLatestEvent', () => {
  it('reads the event that starts last, even before it starts', async () => {
    // Months count from 0, so this is 14 December 2026 at noon: the first event, 1 to 31 December,
    // is running, and the second starts on 10 January 2027.
    jest.useFakeTimers({ now: new Date(2026, 11, 14, 12) });
    const running = { start: new Date(2026, 11, 1), end: new Date(2026, 11, 31) };
    const coming = { start: new Date(2027, 0, 10), end: new Date(2027, 0, 20) };
    await backend.admin.setDoc(['events', 'noel'], { date: running, title: 'Marché de Noël', displayButton: true });
    await backend.admin.setDoc(['events', 'soldes'], { date: coming, title: 'Paniers d’hiver', displayButton: false });

    // Sorted by start, latest first, and cut to one: January wins over the event already running.
    const event = await getLatestEvent(backend.services.db);
    expect(event).toMatchObject({ id: 'soldes', title: 'Paniers d’hiver', displayButton: false });
    expect(event?.isActive()).toBe(false);
  });

  it('gives nothing without events', async () => {
    expect(await getLatestEvent(backend.services.db)).toBeUndefined();
  });
});

describe('getOnlineAppVersion', () => {
  it('reads the document of the platform, and nothing when it is missing', async () => {
    await backend.admin.setDoc(['appVersion', 'ios'], { version: '3.4', display: true, isObligatory: false });
    const ios = await getOnlineAppVersion(backend.services.db, 'ios');
    expect(ios).toMatchObject({ id: 'ios', version: '3.4', display: true, isObligatory: false });
    // 3.4 is newer than 3.3.1 although it has fewer parts: the second number decides, 4 against 3.
    expect(ios?.isNewerThan('3.3.1')).toBe(true);
    expect(await getOnlineAppVersion(backend.services.db, 'android')).toBeUndefined();
  });
});

describe('getSlides', () => {
  it('gives the three onboarding slides in order, each with its picture', () => {
    expect(getSlides().map(({ id, title, image }) => [id, title, image])).toEqual([
      ['1', 'Réservez', 'onboarding1'],
      ['2', 'Récupérez', 'onboarding2'],
      ['3', 'Et aidez', 'onboarding3'],
    ]);
  });
});
