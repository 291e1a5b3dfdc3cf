/** Just above Ionic's overlays (100), which would otherwise close the whole sheet. */
const SHEET_PAGE_BACK_PRIORITY = 101;

/** The overlays Ionic itself closes on the hardware back button. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Lets a page inside a comment sheet take the hardware back button while its sheet is the
 * topmost overlay. When something is open above the sheet (an options sheet, an alert) the
 * page stays out of the way, so the back button closes that first.
 */
export function listenToSheetBackButton(page: HTMLElement, handler: () => void): () => void {
  const listener = (event: Event): void => {
    const detail = (event as CustomEvent<BackButtonDetail>).detail;
    if (!detail || !isTopmost(page)) return;
    detail.register(SHEET_PAGE_BACK_PRIORITY, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

function isTopmost(page: HTMLElement): boolean {
  const sheet = page.closest('ion-modal');
  if (!sheet) return page.isConnected;
  const shown = [...document.querySelectorAll(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1] === sheet;
}
