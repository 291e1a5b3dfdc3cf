import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { ProfileEntries } from './profile-entries';

@Component({ template: '' })
class Page {}

describe('ProfileEntries', () => {
  it('asks the page for a reload only when the profile shown is the one reopened', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'userprofile', component: Page }])],
    });
    const router = TestBed.inject(Router);
    const entries = TestBed.inject(ProfileEntries);
    let reloads = 0;
    entries.reloadRequests.subscribe(() => reloads++);

    await router.navigateByUrl('/userprofile?userid=ann&tab=polls');
    await entries.reopen('ann');
    expect(router.url).toBe('/userprofile?userid=ann');
    expect(reloads).toBe(0);

    await entries.reopen('ann');
    expect(reloads).toBe(1);
  });
});
