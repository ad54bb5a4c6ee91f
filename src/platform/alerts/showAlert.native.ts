import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/** The system alert. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(
    title,
    message,
    buttons?.map((button) => ({ ...button })),
    options && { cancelable: options.cancelable, onDismiss: options.onDismiss },
  );
};
