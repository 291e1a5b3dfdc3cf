import { AlertController } from '@trelik/ionic/alert-controller';
import { ModalController } from '@trelik/ionic/modal-controller';

import { ClipRecord, PosterRecord } from '../../core/models';
import { confirmDiscard } from '../../posts/create-forms';
import { EditableItem, ItemEditDialogComponent, SAVED_ROLE } from './item-edit-dialog';

/**
 * Opens "Edit clip" or "Edit poster" and resolves with the record as saved, or undefined when
 * the dialog closed unsaved. Every close but a save asks "Discard edit?" first, even without
 * changes; the working copies live in the dialog, so a closed dialog drops them.
 */
export async function openItemEdit(
  modals: ModalController,
  alerts: AlertController,
  item: EditableItem,
): Promise<ClipRecord | PosterRecord | undefined> {
  const modal = await modals.create({
    htmlAttributes: { 'aria-label': 'Edit' },
    component: ItemEditDialogComponent,
    componentProps: { item },
    canDismiss: async (_data?: unknown, role?: string) =>
      role === SAVED_ROLE || confirmDiscard(alerts, 'Discard edit?'),
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<ClipRecord | PosterRecord>();
  return role === SAVED_ROLE ? data : undefined;
}
