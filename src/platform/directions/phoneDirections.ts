import type { ShowLocationProps } from 'react-native-map-link';

import { log } from '../../log';
import { isValidPoint } from './coordinates';
import type { ShowDirections } from './types';

// Phones: the chooser of installed navigation applications of react-native-map-link,
// loaded when first used so that it stays out of the first load.

type MapLink = { showLocation: (props: ShowLocationProps) => Promise<unknown> };

export function createPhoneDirections(
  load: () => Promise<MapLink> = () => import('react-native-map-link'),
): ShowDirections {
  return ({ latitude, longitude, title, dialogTitle, dialogMessage, cancelText }) => {
    if (!isValidPoint(latitude, longitude)) {
      log.error('error', new Error('No directions to a place without valid coordinates.'));
      return;
    }
    void load()
      .then(({ showLocation }) =>
        showLocation({ latitude, longitude, title: title ?? null, dialogTitle, dialogMessage, cancelText }),
      )
      .catch((error: unknown) => log.error('error', error));
  };
}
