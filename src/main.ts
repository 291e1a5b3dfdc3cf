import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { RootComponent } from './app/shell/app-root/root';

// index.html may be drawing the first post card: the app starts once that card is painted, or
// gives up waiting after a moment (core/utils/early-card.ts).
const earlyCard = (window as { trelikEarlyCard?: Promise<void> }).trelikEarlyCard;

void (earlyCard ?? Promise.resolve())
  .then(() => bootstrapApplication(RootComponent, appConfig))
  .catch((err: unknown) => console.error(err));
