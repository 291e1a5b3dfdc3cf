/** Below Ionic's overlays (100) and menus (99), so an open sheet closes first. */
const APP_BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Ionic turns the hardware back button into an `ionBackButton` event on the
 * document and lets the highest registered priority act.
 */
export function listenToIonicBackButton(handler: () => void): () => void {
  const listener = (event: Event): void => {
    const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
    detail?.register(APP_BACK_PRIORITY, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
