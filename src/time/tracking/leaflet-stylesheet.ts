/** Address of Leaflet's stylesheet, copied beside the build (see angular.json). */
export const LEAFLET_STYLESHEET = 'leaflet/leaflet.css';

const LINK_ID = 'leaflet-stylesheet';

/** A map waits at most this long for the stylesheet before it is drawn anyway. */
export const STYLESHEET_WAIT_MS = 4000;

/**
 * Adds Leaflet's stylesheet to the page the first time a map is shown, so that only the map
 * screens load it. Resolves when it has loaded, failed or taken too long: Leaflet measures its
 * labels when it places them, so a map is created only once the stylesheet applies.
 */
export function loadLeafletStylesheet(doc: Document): Promise<void> {
  return Promise.race([
    stylesheet(doc),
    new Promise<void>((resolve) => setTimeout(resolve, STYLESHEET_WAIT_MS)),
  ]);
}

function stylesheet(doc: Document): Promise<void> {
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
  // Settled either way: after a failed load a later map must not wait for an event that has passed.
  const settle = (resolve: () => void) => () => {
    link.dataset['loaded'] = '1';
    resolve();
  };
  const done = new Promise<void>((resolve) => {
    link.addEventListener('load', settle(resolve), { once: true });
    link.addEventListener('error', settle(resolve), { once: true });
  });
  doc.head.appendChild(link);
  return done;
}
