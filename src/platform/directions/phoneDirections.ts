import type { ShowLocationProps } from 'react-native-map-link';

import { log } from '../../log';
import { loadOptional, type OptionalModule } from '../optionalModule';
import { isValidPoint } from './coordinates';
import type { ShowDirections } from './types';

// Phones: the chooser of installed navigation applications of react-native-map-link,
// loaded when first used so that it stays out of the first load. It finds the installed
// applications through the schemes its configuration plugin declares in the build.

type MapLink = { showLocation: (props: ShowLocationProps) => Promise<unknown> };

export const mapLinkModule: OptionalModule<MapLink> = {
  name: 'react-native-map-link',
  load: () => import('react-native-map-link'),
};

async function loadMapLink(): Promise<MapLink> {
  const found = await loadOptional(mapLinkModule);
  if (!found.available) throw new Error('The directions chooser could not be loaded.');
  return found.module;
}

export function createPhoneDirections(load: () => Promise<MapLink> = loadMapLink): ShowDirections {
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
