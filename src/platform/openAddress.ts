import { Linking } from 'react-native';

import { log } from '../log';

/**
 * Opens a web page, a store page or a new e-mail ("mailto:") in the application that
 * handles it; in a browser, in a new tab. A device without such an application (no mail
 * application) is only logged: nothing more can be done from the app.
 */
export function openAddress(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch((error: unknown) => log.error('error', error));
}
