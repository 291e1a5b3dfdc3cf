import { Injectable, inject } from '@angular/core';
import { ToastController } from '@trelik/ionic/toast-controller';

import { ShareRequest, ShareAdapter } from './share';

const LINK_COPIED = 'Link copied';

/** The browser's share sheet where it has one; elsewhere the link goes to the clipboard. */
@Injectable()
export class WebShareAdapter extends ShareAdapter {
  private readonly toastCtrl = inject(ToastController);

  async share(request: ShareRequest): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: request.title, text: request.text, url: request.url });
        return;
      } catch (error: unknown) {
        // The user closed the sheet: nothing to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Otherwise (e.g. not allowed outside a tap) fall back to copying.
      }
    }
    await copyText(request.url);
    const toast = await this.toastCtrl.create({
      message: LINK_COPIED,
      duration: 1500,
      position: 'bottom',
    });
    await toast.present();
  }
}

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Denied or not a secure context: try the older way below.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('Could not copy the link');
}
