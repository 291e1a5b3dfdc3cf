import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ClipRecord } from '../../core/models';
import { ClipLocationSheetComponent } from './clip-location-sheet';

const page = (from: number, count: number): ClipRecord[] =>
  Array.from({ length: count }, (_, i) => ({ clipid: `c${from + i}`, userid: 'u1' }));

function open(pages: ClipRecord[][]) {
  const getUserLocationClips = vi.fn((_offset: number) => of(pages.shift() ?? []));
  TestBed.configureTestingModule({
    providers: [{ provide: UserDataService, useValue: { getUserLocationClips } }],
  });
  const fixture = TestBed.createComponent(ClipLocationSheetComponent);
  fixture.componentRef.setInput('location', 'Paris');
  fixture.detectChanges();
  const offsets = getUserLocationClips.mock.calls.map(([offset]) => offset);
  const shown = (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { getUserLocationClips, offsets, shown };
}

describe('same-location sheet', () => {
  it.each<[string, ClipRecord[][], number[], string]>([
    [
      'fills itself up to the request at offset 20',
      [page(0, 10), page(10, 10), page(20, 10)],
      [0, 10, 20],
      '',
    ],
    ['ends with a short first page', [page(0, 3), []], [0, 3], "You're all caught up!"],
    ['says so when the place has no clips', [[]], [0], 'No clips from Paris yet'],
  ])('%s', (_name, pages, offsets, text) => {
    const sheet = open(pages);
    expect(sheet.offsets).toEqual(offsets);
    expect(sheet.shown).toContain(text);
  });

  it('asks for the clips of the place from anyone', () => {
    const { getUserLocationClips } = open([[]]);
    expect(getUserLocationClips).toHaveBeenCalledWith(0, 'location', '-1', 'Paris');
  });
});
