import { Injectable } from '@angular/core';

/** Restarts the whole application; a seam so tests can observe reloads instead of performing them. */
@Injectable({ providedIn: 'root' })
export class AppReloader {
  reload(): void {
    location.reload();
  }
}
