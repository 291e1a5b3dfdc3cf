/**
 * Defines an overlay's custom element on its first `create`, so that a screen injecting a
 * controller carries none of the element's code until it shows one. A failed fetch is tried
 * again at the next `create`.
 */
export function defineOnFirstUse(
  load: () => Promise<{ defineCustomElement: () => void }>,
): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= load().then(
      (element) => element.defineCustomElement(),
      (error: unknown) => {
        defined = undefined;
        throw error;
      },
    );
    return defined;
  };
}
