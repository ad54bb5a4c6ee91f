import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { createAlertQueue, type AlertQueue } from './alertQueue';

describe('the in-page alerts', () => {
  let queue: AlertQueue;

  beforeEach(() => {
    queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
  });

  const show = (...args: Parameters<AlertQueue['show']>) => act(() => queue.show(...args));
  const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));
  // Hidden from assistive technology, which sees only the modal panel.
  const tapOutside = () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));

  it('draws nothing until an alert is shown', () => {
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the title, the message and the buttons, and runs the pressed one after closing', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn(() => expect(queue.current()).toBeUndefined());
    show('Supprimer', 'Voulez-vous vraiment supprimer ce compte ?', [
      { text: 'Annuler', style: 'cancel', onPress: onCancel },
      { text: 'Confirmer', style: 'destructive', onPress: onConfirm },
    ]);
    expect(screen.getByRole('alertdialog', { name: 'Supprimer' })).toBeTruthy();
    expect(screen.getByText('Voulez-vous vraiment supprimer ce compte ?')).toBeTruthy();

    press('Confirmer');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes with one "OK" button when given none', () => {
    show('Erreur', 'Adresse email invalide');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    press('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
    { cancelable: undefined, closes: false },
  ])('a tap outside with cancelable $cancelable closes it: $closes', ({ cancelable, closes }) => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    show('Email', 'Un email vous a été envoyé', [{ text: 'Ok', onPress }], { cancelable, onDismiss });
    tapOutside();
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows queued alerts one after the other, and one shown from a button waits its turn', () => {
    show('Premier', undefined, [{ text: 'Ok', onPress: () => queue.show('Troisième') }]);
    show('Deuxième');
    expect(screen.getByRole('alertdialog', { name: 'Premier' })).toBeTruthy();

    press('Ok');
    expect(screen.getByRole('alertdialog', { name: 'Deuxième' })).toBeTruthy();
    press('OK');
    expect(screen.getByRole('alertdialog', { name: 'Troisième' })).toBeTruthy();
    press('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
