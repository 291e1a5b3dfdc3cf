import { AlertController } from '@trelik/ionic/alert-controller';

/** The "Are you sure?" alert before a deletion; resolves true for "Yes". */
export async function confirmDeletion(alerts: AlertController): Promise<boolean> {
  const alert = await alerts.create({
    header: 'Are you sure?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive';
}
