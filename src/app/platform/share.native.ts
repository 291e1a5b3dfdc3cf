import { Injectable } from '@angular/core';

import { ShareRequest, ShareAdapter } from './share';

@Injectable()
export class NativeShareAdapter extends ShareAdapter {
  async share(request: ShareRequest): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({
      title: request.title,
      text: request.text,
      url: request.url,
      dialogTitle: request.title,
    });
  }
}
