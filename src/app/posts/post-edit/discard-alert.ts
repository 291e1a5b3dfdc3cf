import { AlertController } from '@trelik/ionic/alert-controller';

export type DiscardHeader = 'Discard edit?' | 'Discard broadcast?';

/** Asks before a dialog with typed input closes unsaved; resolves true for "Yes". */
export async function confirmDiscard(
  alerts: AlertController,
  header: DiscardHeader,
): Promise<boolean> {
  const alert = await alerts.create({
    header,
    subHeader: 'You have unsaved changes',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive';
}
