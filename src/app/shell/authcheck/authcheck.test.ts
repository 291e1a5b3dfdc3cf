import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@trelik/ionic/provide';

import { UserDataService } from '../../core/api/user-data.service';
import { FakeDevice, FakeStore } from '../../core/http/test-fakes';
import type { ThemeChoice } from '../../core/models';
import { DeviceAdapter } from '../../platform/device';
import { KeyValueStore } from '../../platform/storage';
import { AuthcheckComponent } from './authcheck';

function render(stored: Record<string, string>, theme: ThemeChoice, prefersDark: boolean) {
  const device = new FakeDevice();
  device.dark = prefersDark;
  TestBed.configureTestingModule({
    imports: [AuthcheckComponent],
    providers: [
      provideIonicAngular(),
      { provide: KeyValueStore, useValue: new FakeStore(stored) },
      { provide: DeviceAdapter, useValue: device },
      { provide: UserDataService, useValue: { getTheme: () => theme } },
    ],
  });
  const fixture = TestBed.createComponent(AuthcheckComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    logo: root.querySelector('img.logo')?.getAttribute('src') ?? null,
    picture: root.querySelector('ion-avatar img')?.getAttribute('src') ?? null,
    spinner: root.querySelector('ion-spinner')?.getAttribute('name') ?? null,
  };
}

describe('AuthcheckComponent (waiting screen)', () => {
  it.each<[string, Record<string, string>, ThemeChoice, boolean, string]>([
    ['no stored picture, light theme', {}, 'light', true, 'assets/Images/tk-light.png'],
    ['no stored picture, dark theme', {}, 'dark', false, 'assets/Images/tk-dark.png'],
    [
      'an empty stored picture, system preferring dark',
      { userprofile: '' },
      'system',
      true,
      'assets/Images/tk-dark.png',
    ],
    [
      'no stored picture, system preferring light',
      {},
      'system',
      false,
      'assets/Images/tk-light.png',
    ],
  ])('shows the logo with %s', (_case, stored, theme, prefersDark, logo) => {
    const screen = render(stored, theme, prefersDark);
    expect(screen.logo).toBe(logo);
    expect(screen.picture).toBeNull();
    expect(screen.spinner).toBe('dots');
  });

  it('shows the stored picture of the last user instead of the logo', () => {
    const screen = render({ userprofile: 'https://img.test/me.png' }, 'system', true);
    expect(screen.picture).toBe('https://img.test/me.png');
    expect(screen.logo).toBeNull();
    expect(screen.spinner).toBe('dots');
  });
});
