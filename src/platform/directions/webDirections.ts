import { log } from '../../log';
import { showAlert } from '../alerts';
import type { ShowAlert } from '../alerts/types';
import { isValidPoint } from './coordinates';
import { directionLinks } from './directionLinks';
import type { ShowDirections } from './types';

// The web: the app's in-page alert with one button per map site, each opening the site's
// directions in a new tab, without handing it this page.

type OpenPage = (url: string) => void;

const openInNewTab: OpenPage = (url) => {
  window.open(url, '_blank', 'noopener');
};

export function createWebDirections(show: ShowAlert = showAlert, open: OpenPage = openInNewTab): ShowDirections {
  return ({ latitude, longitude, title, dialogTitle, dialogMessage, cancelText }) => {
    if (!isValidPoint(latitude, longitude)) {
      log.error('error', new Error('No directions to a place without valid coordinates.'));
      return;
    }
    const sites = directionLinks(latitude, longitude, title);
    show(
      dialogTitle,
      dialogMessage,
      [
        ...sites.map((site) => ({ text: site.name, onPress: () => open(site.url) })),
        { text: cancelText, style: 'cancel' as const },
      ],
      { cancelable: true },
    );
  };
}
