import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { UtilsService } from '../../core/utils/utils.service';
import { genthumbinitials, getVal } from '../../core/utils/text';
import { SearchboxComponent } from './searchbox';
import { SearchSession } from './search-session';

async function setup() {
  const search = vi.fn(() => of([{ userid: 'u1', profilename: 'Ann' }]));
  TestBed.configureTestingModule({
    imports: [SearchboxComponent],
    providers: [
      provideRouter([]),
      { provide: UserDataService, useValue: { userProfile: null, search } },
      { provide: UtilsService, useValue: { genthumbinitials, getVal } },
    ],
  });
  await TestBed.compileComponents();
  const hub = TestBed.inject(ContentUpdateService);
  const fixture = TestBed.createComponent(SearchboxComponent);
  fixture.detectChanges();
  const session = fixture.debugElement.injector.get(SearchSession);
  return { hub, search, session };
}

describe('SearchboxComponent', () => {
  it.each([
    [
      'a tag from a card',
      { str: '#sun', type: 'tags' },
      [['guestlogin', '#sun', '', 'tags', 0]],
      1,
    ],
    ['typed text', { str: ' sun', type: '' }, [['guestlogin', ' sun', '', '', 0]], 1],
    ['blanks only', { str: '  ', type: '' }, [['guestlogin', '%', '', '', 0]], 1],
    ['a value that is not a text', { str: 42, type: '' }, [], 0],
    ['an empty text', { str: '', type: '' }, [], 1],
  ])('takes %s on the search channel', async (_, value, sent, peopleLeft) => {
    const { hub, search, session } = await setup();
    session.search('first');
    search.mockClear();
    hub.setSearchStr(value.str as string, value.type);
    expect(search.mock.calls).toEqual(sent);
    expect(session.lists().people.length).toBe(peopleLeft);
  });

  it('opening searches the blank listing; "opentags" waits for the tag', async () => {
    const { hub, search } = await setup();
    hub.toggleSearchModal('opentags');
    expect(search).not.toHaveBeenCalled();
    hub.toggleSearchModal('open');
    expect(search.mock.calls).toEqual([['guestlogin', '%', '', '', 0]]);
  });
});
