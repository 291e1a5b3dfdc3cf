import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeStore } from '../../core/api/test-fakes';
import { FirstScreen } from '../../core/utils/first-screen';
import { KeyValueStore } from '../../platform/storage';
import { SAW_INFO_KEY } from '../home-whats-new/news-seen';
import { NEWS_AT_LATEST_MS, newsSheetDue } from './home-pieces';

describe('newsSheetDue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function setup(sawInfo: string | null) {
    const store = new FakeStore();
    if (sawInfo !== null) store.set(SAW_INFO_KEY, sawInfo);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    const firstScreen = TestBed.inject(FirstScreen);
    const due = TestBed.runInInjectionContext(() => newsSheetDue());
    return { due, firstScreen };
  }

  it('comes at the latest a moment after start with news unseen, and never once seen', () => {
    const unseen = setup(null);
    expect(unseen.due()).toBe(false);
    vi.advanceTimersByTime(NEWS_AT_LATEST_MS);
    expect(unseen.due()).toBe(true);
    TestBed.resetTestingModule();

    const seen = setup(new Date().toUTCString());
    vi.advanceTimersByTime(NEWS_AT_LATEST_MS);
    expect(seen.due()).toBe(false);
  });

  it('comes once the first card has been painted', () => {
    const { due, firstScreen } = setup(null);
    firstScreen.cardPlaced();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(due()).toBe(true);
  });

  it('releases its timer with the page', () => {
    const { due } = setup(null);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(NEWS_AT_LATEST_MS);
    expect(due()).toBe(false);
  });
});
