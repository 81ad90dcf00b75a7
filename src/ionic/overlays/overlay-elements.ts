/** The overlay elements the app opens; each one's code is fetched the first time it is needed. */
const overlayModules = {
  'ion-alert': () => import('@ionic/core/components/ion-alert.js'),
  'ion-loading': () => import('@ionic/core/components/ion-loading.js'),
  'ion-modal': () => import('@ionic/core/components/ion-modal.js'),
  'ion-popover': () => import('@ionic/core/components/ion-popover.js'),
};

export type OverlayTag = keyof typeof overlayModules;

const defined = new Map<OverlayTag, Promise<void>>();

/**
 * Fetches and registers the overlay element once. A failed fetch (offline) is forgotten, so the
 * next call tries again instead of failing for the rest of the session.
 */
export function defineOverlay(tag: OverlayTag): Promise<void> {
  let pending = defined.get(tag);
  if (!pending) {
    pending = overlayModules[tag]().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        defined.delete(tag);
        throw error;
      },
    );
    defined.set(tag, pending);
  }
  return pending;
}
