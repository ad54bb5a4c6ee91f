import { leafletCss } from './leafletStyles';

const styleId = 'leaflet-styles';

/** Adds Leaflet's stylesheet to the page once, when the map first opens. */
export function addLeafletStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId) !== null) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = leafletCss;
  document.head.appendChild(style);
}
