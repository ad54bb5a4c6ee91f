import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { CloudServices } from '../backend/cloud';
import type { StartOptions } from '../backend/services';
import { createTestBackend } from '../state/testing/testBackend';
import { Root } from './Root';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));
// Jest cannot load the phone's notification module the way the app does.
jest.mock('../platform/notifications/scheduler', () =>
  require('../platform/notifications/testing/fakeNotificationsModule').schedulerModuleOnFake(),
);

const failed = "Pomarelle n'a pas pu démarrer.";
const interrupted = new Error('The first start was interrupted.');

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A start that fails the first time, and then gives a fresh embedded backend. */
function failingOnce() {
  return jest
    .fn<Promise<CloudServices>, [StartOptions]>()
    .mockRejectedValueOnce(interrupted)
    .mockImplementation(async () => (await createTestBackend()).services);
}

/** Presses the button of the confirmation that the system alert shows. */
function confirm(text: string) {
  const buttons: AlertButton[] = alert.mock.lastCall?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('a start that fails', () => {
  it('says so in place of the spinner, and "Réessayer" starts the same way again', async () => {
    const start = failingOnce();
    render(<Root startServices={start} canReset />);
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    expect(screen.getByText('Réessayez. Si le problème persiste, vous pouvez repartir de zéro.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('error', interrupted);

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(await screen.findByText('Réservez')).toBeOnTheScreen();
    expect(start.mock.calls).toEqual([[{ reset: false }], [{ reset: false }]]);
  });

  it('starts afresh with the embedded backend once the clearing is confirmed', async () => {
    const start = failingOnce();
    render(<Root startServices={start} canReset />);
    expect(
      await screen.findByText('Efface les données enregistrées sur cet appareil : comptes, commandes et crédit.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Recommencer à zéro' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Recommencer à zéro ?',
      'Les comptes, les commandes et le crédit enregistrés sur cet appareil seront effacés. Cette action est définitive.',
      [
        expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
        expect.objectContaining({ text: 'Tout effacer' }),
      ],
      undefined,
    );
    confirm('Annuler');
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText(failed)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Recommencer à zéro' }));
    confirm('Tout effacer');
    expect(await screen.findByText('Réservez')).toBeOnTheScreen();
    expect(start).toHaveBeenLastCalledWith({ reset: true });
  });

  it('offers only "Réessayer" with the hosted backend, whose data is not on the device', async () => {
    render(<Root startServices={failingOnce()} canReset={false} />);
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    expect(screen.getByText('Vérifiez votre connexion à internet, puis réessayez.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Recommencer à zéro' })).toBeNull();
  });
});

describe('an address with ?reset', () => {
  /** A start that gives a fresh embedded backend. */
  const starting = () =>
    jest
      .fn<Promise<CloudServices>, [StartOptions]>()
      .mockImplementation(async () => (await createTestBackend()).services);

  it.each([
    ['Tout effacer', true],
    ['Annuler', false],
  ])('asks first with the embedded backend; "%s" starts with reset %s', async (answer, reset) => {
    const start = starting();
    const drop = jest.fn();
    render(<Root startServices={start} canReset resetRequest={{ asked: true, drop }} />);
    expect(alert).toHaveBeenCalledWith(
      'Tout effacer ?',
      'Les comptes, les commandes et le crédit enregistrés sur cet appareil seront effacés. Cette action est définitive.',
      [
        expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
        expect.objectContaining({ text: 'Tout effacer', style: 'destructive' }),
      ],
      undefined,
    );
    // Nothing starts, so nothing is cleared, before the answer; the address has lost its
    // `?reset` already, so a reload does not ask again.
    expect(start).not.toHaveBeenCalled();
    expect(drop).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

    confirm(answer);
    expect(await screen.findByText('Réservez')).toBeOnTheScreen();
    expect(start.mock.calls).toEqual([[{ reset }]]);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('forgets the device settings without asking with the hosted backend, whose data stays', async () => {
    const start = starting();
    const drop = jest.fn();
    render(<Root startServices={start} canReset={false} resetRequest={{ asked: true, drop }} />);
    expect(await screen.findByText('Réservez')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(start.mock.calls).toEqual([[{ reset: true }]]);
    expect(drop).toHaveBeenCalledTimes(1);
  });
});
