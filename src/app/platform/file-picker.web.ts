import { Injectable } from '@angular/core';

import { FilePickerAdapter, PickedFile } from './file-picker';

/** The browser's file chooser; the installed app's web view shows the system one for it. */
@Injectable()
export class WebFilePickerAdapter extends FilePickerAdapter {
  pick(accept: string): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;

      let settled = false;
      const finish = (picked: PickedFile | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };

      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(
          file
            ? {
                file,
                name: file.name,
                type: file.type,
                size: file.size,
                url: URL.createObjectURL(file),
              }
            : null,
        );
      });
      input.addEventListener('cancel', () => finish(null));

      // Some mobile browsers only open a chooser that is part of the page.
      document.body.appendChild(input);
      input.click();
    });
  }
}
