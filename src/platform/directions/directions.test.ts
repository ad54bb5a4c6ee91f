import type { AlertButton } from '../alerts/types';
import { directionLinks } from './directionLinks';
import { createPhoneDirections } from './phoneDirections';
import { createWebDirections } from './webDirections';
import type { DirectionsRequest } from './types';

const request: DirectionsRequest = {
  latitude: 45.7578,
  longitude: 4.832,
  title: 'Halle & Co <Part-Dieu>',
  dialogTitle: 'Ouvrir la carte',
  dialogMessage: 'Quelle application souhaitez vous utiliser ?',
  cancelText: 'Annuler',
};

const invalidPoints: [string, Partial<DirectionsRequest>][] = [
  ['no latitude', { latitude: Number.NaN }],
  ['an infinite longitude', { longitude: Infinity }],
  ['a latitude beyond the pole', { latitude: 91 }],
  ['a longitude that is text', { longitude: '4.8&x=1' as unknown as number }],
];

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the directions links', () => {
  it('hold the coordinates as formatted numbers and the name escaped', () => {
    const links = directionLinks(45.7578, 4.832, 'Halle & Co <Part-Dieu>');
    expect(links.map((link) => link.name)).toEqual(['Google Maps', 'OpenStreetMap', 'Plans']);
    expect(links[0].url).toBe('https://www.google.com/maps/dir/?api=1&destination=45.757800%2C4.832000');
    expect(links[1].url).toBe(
      'https://www.openstreetmap.org/directions?route=%3B45.757800%2C4.832000#map=16/45.757800/4.832000',
    );
    expect(links[2].url).toBe(
      'https://maps.apple.com/?daddr=45.757800%2C4.832000&q=Halle%20%26%20Co%20%3CPart-Dieu%3E',
    );
  });

  it('never write a tiny number with an exponent', () => {
    expect(directionLinks(1e-7, -0.0000001)[0].url).toContain('destination=0.000000%2C-0.000000');
  });
});

describe('the chooser on phones', () => {
  it('loads the library when pressed and hands it the destination and the texts', async () => {
    const showLocation = jest.fn(async () => undefined);
    const load = jest.fn(async () => ({ showLocation }));
    const show = createPhoneDirections(load);
    expect(load).not.toHaveBeenCalled();
    show(request);
    await new Promise(process.nextTick);
    expect(showLocation).toHaveBeenCalledWith({
      latitude: 45.7578,
      longitude: 4.832,
      title: 'Halle & Co <Part-Dieu>',
      dialogTitle: 'Ouvrir la carte',
      dialogMessage: 'Quelle application souhaitez vous utiliser ?',
      cancelText: 'Annuler',
    });
  });

  it("hands the destination to the library's own chooser, which asks which installed application to open", async () => {
    const { ActionSheetIOS, Alert, Linking, Platform } =
      jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // iOS asks in an action sheet, Android in an alert.
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    createPhoneDirections()(request);
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (Platform.OS === 'ios') {
      expect(sheet.mock.calls[0][0]).toMatchObject({
        title: 'Ouvrir la carte',
        message: 'Quelle application souhaitez vous utiliser ?',
        options: expect.arrayContaining(['Annuler']),
      });
    } else {
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'Ouvrir la carte',
        'Quelle application souhaitez vous utiliser ?',
      ]);
      expect(alert.mock.calls[0][2]).toEqual(expect.arrayContaining([expect.objectContaining({ text: 'Annuler' })]));
    }
  });

  it('logs a failure of the library and lets the card go on', async () => {
    const failure = new Error('no application');
    createPhoneDirections(async () => ({ showLocation: () => Promise.reject(failure) }))(request);
    await new Promise(process.nextTick);
    expect(console.error).toHaveBeenCalledWith('error', failure);
  });

  it.each(invalidPoints)('opens nothing for %s', async (_, change) => {
    const load = jest.fn(async () => ({ showLocation: jest.fn() }));
    createPhoneDirections(load)({ ...request, ...change });
    await new Promise(process.nextTick);
    expect(load).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('the chooser in the browser', () => {
  it('offers each map site and "Annuler", and opens the chosen one in a new tab', () => {
    const alert = jest.fn();
    const open = jest.fn();
    createWebDirections(alert, open)(request);
    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect([title, message, options]).toEqual([
      'Ouvrir la carte',
      'Quelle application souhaitez vous utiliser ?',
      { cancelable: true },
    ]);
    expect(buttons.map((button) => button.text)).toEqual(['Google Maps', 'OpenStreetMap', 'Plans', 'Annuler']);
    expect(buttons[3]).toEqual({ text: 'Annuler', style: 'cancel' });
    buttons[1].onPress?.();
    expect(open).toHaveBeenCalledWith(directionLinks(45.7578, 4.832)[1].url);
  });

  it('opens the page without handing it this one', () => {
    const windowOpen = jest.fn();
    const alert = jest.fn();
    const saved = window.open;
    window.open = windowOpen;
    try {
      createWebDirections(alert)(request);
      (alert.mock.calls[0][2] as AlertButton[])[0].onPress?.();
    } finally {
      window.open = saved;
    }
    expect(windowOpen).toHaveBeenCalledWith(expect.stringContaining('google.com'), '_blank', 'noopener');
  });

  it.each(invalidPoints)('shows nothing for %s', (_, change) => {
    const alert = jest.fn();
    createWebDirections(alert, jest.fn())({ ...request, ...change });
    expect(alert).not.toHaveBeenCalled();
  });
});
