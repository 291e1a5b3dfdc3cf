import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AppLists } from '../session/app-lists';
import { Session } from '../session/session';
import { FeedsApi } from './feeds-api';
import { restTestFakes } from './test-fakes';
import { UserDataService } from './user-data.service';

describe('UserDataService', () => {
  function setUp() {
    const fakes = restTestFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    return { ...fakes, ud: TestBed.inject(UserDataService) };
  }

  it('starts with the light theme, no profile and nobody signed in', () => {
    const { ud } = setUp();
    expect([ud.getTheme(), ud.userProfile, ud.getloggedUser()]).toEqual(['light', null, '']);
  });

  it('hands an endpoint call to its client, even one spied on after the face was made', () => {
    const { ud } = setUp();
    const reply = of([]);
    const posts = vi.spyOn(TestBed.inject(FeedsApi), 'getUserPosts').mockReturnValue(reply);
    expect(ud.getUserPosts(10, 'u1', 'own')).toBe(reply);
    expect(posts).toHaveBeenCalledExactlyOnceWith(10, 'u1', 'own');
    TestBed.inject(HttpTestingController).verify();
  });

  it('reads and writes the session where it lives', () => {
    const { ud, store } = setUp();
    ud.setloggedUser('u1');
    ud.setPToken('tok-1');
    ud.setAllCountries([{ name: 'Chile' }]);
    expect(TestBed.inject(Session).loggedUser()).toBe('u1');
    expect(store.get('pToken')).toBe('tok-1');
    expect(TestBed.inject(AppLists).countries()).toEqual([{ name: 'Chile' }]);
  });
});
