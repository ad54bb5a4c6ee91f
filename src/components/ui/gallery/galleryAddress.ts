import { Platform } from 'react-native';

/** Whether the web page was opened at an address with `?gallery`. */
export function isGalleryAddress(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).has('gallery');
}
