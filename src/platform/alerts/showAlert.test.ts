import { Alert } from 'react-native';

import { showAlert } from './showAlert.native';

describe('the system alert on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the title, the message, the buttons and the dismissal to the system', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    showAlert('Mot de passe', 'Un email vous a été envoyé', [{ text: 'Ok', style: 'cancel', onPress }], {
      cancelable: true,
      onDismiss,
    });
    expect(alert).toHaveBeenCalledWith(
      'Mot de passe',
      'Un email vous a été envoyé',
      [{ text: 'Ok', style: 'cancel', onPress }],
      { cancelable: true, onDismiss },
    );

    showAlert('Erreur');
    expect(alert).toHaveBeenLastCalledWith('Erreur', undefined, undefined, undefined);
  });
});
