/** Address of Leaflet's stylesheet, copied beside the build (see angular.json). */
export const LEAFLET_STYLESHEET = 'leaflet/leaflet.css';

const LINK_ID = 'leaflet-stylesheet';

/**
 * Adds Leaflet's stylesheet to the page the first time a map is shown, so that only the map
 * screens load it. Resolves when it has loaded (or failed: the map is then drawn unstyled).
 */
export function loadLeafletStylesheet(doc: Document): Promise<void> {
  const present = doc.getElementById(LINK_ID) as HTMLLinkElement | null;
  if (present) {
    return present.dataset['loaded'] === '1'
      ? Promise.resolve()
      : new Promise((resolve) => {
          present.addEventListener('load', () => resolve(), { once: true });
          present.addEventListener('error', () => resolve(), { once: true });
        });
  }
  const link = doc.createElement('link');
  link.id = LINK_ID;
  link.rel = 'stylesheet';
  link.href = LEAFLET_STYLESHEET;
  const done = new Promise<void>((resolve) => {
    link.addEventListener(
      'load',
      () => {
        link.dataset['loaded'] = '1';
        resolve();
      },
      { once: true },
    );
    link.addEventListener('error', () => resolve(), { once: true });
  });
  doc.head.appendChild(link);
  return done;
}
