import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@trelik/ionic/core';
import { of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { PosterRecord } from '../../core/models';
import { PosterLocationComponent } from './poster-location';

const poster = (posterid: string): PosterRecord => ({
  posterid,
  userid: 'u1',
  signed_media_file: `${posterid}.jpg`,
});

function open(pages: unknown[][]) {
  const getUserLocationPosters = vi.fn(() => of(pages.shift() ?? []));
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: UserDataService, useValue: { getUserLocationPosters } },
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(PosterLocationComponent);
  fixture.componentInstance.location = 'Oslo';
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { root, dismiss, getUserLocationPosters };
}

describe('posters of a place', () => {
  it('closes with the poster tapped', () => {
    const { root, dismiss, getUserLocationPosters } = open([[poster('p1'), poster('p2')], []]);
    expect(getUserLocationPosters).toHaveBeenCalledWith(0, 'location', '-1', 'Oslo');
    const tiles = root.querySelectorAll<HTMLButtonElement>('button[aria-label="Poster"]');
    expect(tiles).toHaveLength(2);
    tiles[1].click();
    expect(dismiss).toHaveBeenCalledWith('p2', 'poster');
  });

  it('closes without a poster from Close, at the start of its toolbar', () => {
    const { root, dismiss } = open([[]]);
    root.querySelector<HTMLElement>('ion-buttons[slot="start"] [aria-label="Close"]')?.click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('says so when the place has no posters', () => {
    expect(open([[]]).root.textContent).toContain('No posters from Oslo yet');
  });

  it('says a failed page could not be loaded, not that the place has none, and asks again', () => {
    const { root, getUserLocationPosters } = open([[{ success: false }], [poster('p1')], []]);
    expect(root.textContent).not.toContain('No posters from Oslo yet');
    const failed = root.querySelector<HTMLElement>('[data-testid="place-failed"]');
    expect(failed?.textContent).toContain('The posters of this place could not be loaded.');
    failed?.querySelector<HTMLElement>('ion-button')?.click();
    expect(getUserLocationPosters.mock.calls.length).toBeGreaterThan(1);
  });
});
