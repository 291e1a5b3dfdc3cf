import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { addIcons } from 'ionicons';
import { banOutline, flagOutline, handLeftOutline } from 'ionicons/icons';

import { StripOption } from './home-strips';

const BUTTONS: readonly { text: string; action: StripOption; icon: string }[] = [
  { text: "Don't show this content", action: 'norecopost', icon: 'hand-left-outline' },
  { text: "Don't recommend this account", action: 'norecouser', icon: 'ban-outline' },
  { text: 'Report', action: 'report', icon: 'flag-outline' },
];

/** The options of a strip item; resolves with the chosen action, or undefined when dismissed. */
export async function openStripOptions(
  sheets: ActionSheetController,
): Promise<StripOption | undefined> {
  addIcons({ banOutline, flagOutline, handLeftOutline });
  const sheet = await sheets.create({
    htmlAttributes: { 'aria-label': 'Options' },
    buttons: BUTTONS.map(({ text, action, icon }) => ({ text, icon, data: { action } })),
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ action?: StripOption }>();
  return data?.action;
}
