import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { RootComponent } from './app/shell/app-root/root';

bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err));
