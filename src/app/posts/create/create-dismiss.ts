import { inject } from '@angular/core';

import { CreateAlerts, DiscardHeader } from './create-alerts';

/** What a create form's sheet guard reads of the form. */
export interface DismissibleForm {
  readonly isOpen: boolean | (() => boolean);
  readonly posting: boolean;
}

const isOpenNow = (form: DismissibleForm) =>
  typeof form.isOpen === 'function' ? form.isOpen() : form.isOpen;

/**
 * The `canDismiss` of a create form's sheet. The form's own closing (its close button after
 * its question, or after a post) has already set `isOpen` false and passes. Any other way out
 * (the hardware back button, a swipe, a tap outside) is refused while posting and asks the
 * form's discard question when `hasInput` says something typed would be lost.
 * Call it in a field initializer of the form.
 */
export function createDismissGuard(
  form: DismissibleForm,
  header: DiscardHeader,
  hasInput: () => boolean,
): () => Promise<boolean> {
  const alerts = inject(CreateAlerts);
  return async () => {
    if (!isOpenNow(form)) return true;
    if (form.posting) return false;
    if (!hasInput()) return true;
    return alerts.confirmDiscard(header);
  };
}
