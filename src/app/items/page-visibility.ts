/**
 * Tells `listener` when the Ionic page holding `element` is left (false) and shown again
 * (true). A page left for another tab or pushed under the next page stays alive, so a card or
 * page that counts time must pause itself. The returned function stops listening; an element
 * outside any page hears nothing.
 */
export function watchPage(element: Element, listener: (shown: boolean) => void): () => void {
  const page = element.closest('.ion-page');
  if (!page) return () => undefined;
  const left = (): void => listener(false);
  const shown = (): void => listener(true);
  page.addEventListener('ionViewWillLeave', left);
  page.addEventListener('ionViewWillEnter', shown);
  return () => {
    page.removeEventListener('ionViewWillLeave', left);
    page.removeEventListener('ionViewWillEnter', shown);
  };
}
