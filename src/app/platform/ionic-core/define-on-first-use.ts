import { type OnDemand, onDemand } from '../on-demand';

interface ElementModule {
  defineCustomElement: () => void;
}

/**
 * Defines an overlay's custom element on its first `create`, so that a screen injecting a
 * controller carries none of the element's code until it shows one. A failed fetch is tried
 * again at the next `create`.
 */
export function defineOnFirstUse(
  code: (() => Promise<ElementModule>) | OnDemand<ElementModule>,
): () => Promise<void> {
  const element = typeof code === 'function' ? onDemand(code) : code;
  return () => element.load().then((module) => module.defineCustomElement());
}
