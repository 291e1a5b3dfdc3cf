import { TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { PagenotfoundComponent } from './pagenotfound';

function render(userProfile: unknown) {
  const authorize = vi.fn();
  TestBed.configureTestingModule({
    imports: [PagenotfoundComponent],
    providers: [
      { provide: AuthService, useValue: { authorize } },
      { provide: UserDataService, useValue: { userProfile } },
    ],
  });
  const fixture = TestBed.createComponent(PagenotfoundComponent);
  fixture.detectChanges();
  return { text: (fixture.nativeElement as HTMLElement).textContent ?? '', authorize };
}

describe('PagenotfoundComponent', () => {
  it.each([{ userid: 'u1', profilename: 'Ann' }, { userid: 'guestlogin' }])(
    'with a loaded profile %j shows the heading and asks nothing',
    (profile) => {
      const { text, authorize } = render(profile);
      expect(text.trim()).toBe('Oops! page not found');
      expect(authorize).not.toHaveBeenCalled();
    },
  );

  it.each([null, {}])('without a loaded profile (%j) shows nothing and hands over', (profile) => {
    const { text, authorize } = render(profile);
    expect(text.trim()).toBe('');
    expect(authorize).toHaveBeenCalledWith('pagenotfound');
  });
});
