import { TestBed } from '@angular/core/testing';
import { ToastController } from '@trelik/ionic/toast-controller';

import { WebShareAdapter } from './share.web';

const request = { title: 'Share', text: 'A post', url: 'https://trelik.app/share?up=7' };

function setup() {
  const toast = { present: vi.fn().mockResolvedValue(undefined) };
  const toastCtrl = { create: vi.fn().mockResolvedValue(toast) };
  TestBed.configureTestingModule({
    providers: [WebShareAdapter, { provide: ToastController, useValue: toastCtrl }],
  });
  return { adapter: TestBed.inject(WebShareAdapter), toastCtrl, toast };
}

function stubNavigator(fields: Partial<Navigator>): void {
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}

afterEach(() => {
  stubNavigator({ share: undefined, clipboard: undefined } as unknown as Partial<Navigator>);
});

describe('WebShareAdapter', () => {
  it('uses the browser share sheet when there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share });
    const { adapter, toastCtrl } = setup();
    await adapter.share(request);
    expect(share).toHaveBeenCalledWith(request);
    expect(toastCtrl.create).not.toHaveBeenCalled();
  });

  it('does nothing more when the user closes the sheet', async () => {
    stubNavigator({ share: vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')) });
    const { adapter, toastCtrl } = setup();
    await adapter.share(request);
    expect(toastCtrl.create).not.toHaveBeenCalled();
  });

  it('copies the link and says so without a share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    const { adapter, toastCtrl, toast } = setup();
    await adapter.share(request);
    expect(writeText).toHaveBeenCalledWith(request.url);
    expect(toastCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Link copied' }),
    );
    expect(toast.present).toHaveBeenCalled();
  });
});
