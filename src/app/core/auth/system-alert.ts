import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The plain system alert box, behind a seam so that tests can watch it. */
@Injectable({ providedIn: 'root' })
export class SystemAlert {
  private readonly document = inject(DOCUMENT);

  show(message: string): void {
    this.document.defaultView?.alert(message);
  }
}
