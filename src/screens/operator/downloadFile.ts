import { showAlert } from '../../platform/alerts';

/** Phones have no downloads folder to give the file to: the back office runs in the browser. */
export function downloadFile(_name: string, _text: string, _type: string): void {
  showAlert('Export', "L'export se fait depuis la gestion dans un navigateur.", [{ text: 'Ok' }]);
}
