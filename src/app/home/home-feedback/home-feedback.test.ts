import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { KeyValueStore } from '../../platform/storage';
import { AppLikes, applike, defaultAppLikes, parseAppLikes } from './app-likes';
import { FeedbackDraft } from './feedback-draft';
import { HomeFeedbackComponent } from './home-feedback';

const likes = (up: boolean, down: boolean): AppLikes => {
  const start = defaultAppLikes();
  return {
    liked: { status: up, icon: up ? 'thumbs-up' : start.liked.icon },
    disliked: { status: down, icon: down ? 'thumbs-down' : start.disliked.icon },
  };
};

describe('applike', () => {
  it.each<[boolean, boolean, 'liked' | 'disliked', boolean, boolean, number, number]>([
    [false, false, 'liked', true, false, 1, 0],
    [true, false, 'liked', false, false, -1, 0],
    [false, true, 'liked', true, false, 1, -1],
    [false, false, 'disliked', false, true, 0, 1],
    [false, true, 'disliked', false, false, 0, -1],
    [true, false, 'disliked', false, true, -1, 1],
  ])(
    '(%s, %s) tapped %s gives (%s, %s) and sends %i, %i',
    (up, down, kind, upAfter, downAfter, l, d) => {
      const { after, delta } = applike(likes(up, down), kind);
      expect(after).toEqual(likes(upAfter, downAfter));
      expect(delta).toEqual({ likes: l, dislikes: d });
    },
  );
});

describe('parseAppLikes', () => {
  it.each<[string, string | null]>([
    ['missing', null],
    ['not JSON', '{oops'],
    ['null', 'null'],
    ['a number', '3'],
    ['a thumb missing', JSON.stringify({ liked: { status: true, icon: 'thumbs-up' } })],
    [
      'a status that is text',
      JSON.stringify({ liked: { status: 'yes', icon: 'x' }, disliked: {} }),
    ],
  ])('gives null for a stored value that is %s', (_name, text) => {
    expect(parseAppLikes(text)).toBeNull();
  });

  it('reads back what was stored', () => {
    expect(parseAppLikes(JSON.stringify(likes(true, false)))).toEqual(likes(true, false));
  });
});

function setup(stored: string | null = null) {
  const values = new Map<string, string>(stored === null ? [] : [['applikes', stored]]);
  const store = {
    get: (key: string) => values.get(key) ?? null,
    set: vi.fn((key: string, value: string) => values.set(key, value)),
  };
  const api = {
    addGenFeedback: vi.fn((): Observable<unknown[]> => of([{ success: true }])),
    addAppLikes: vi.fn((): Observable<unknown[]> => of([{ success: true }])),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserDataService, useValue: api },
      { provide: KeyValueStore, useValue: store },
      FeedbackDraft,
    ],
  });
  TestBed.overrideComponent(HomeFeedbackComponent, { set: { imports: [], template: '' } });
  const failure = vi.spyOn(TestBed.inject(ContentUpdateService), 'updateAppException');
  const card = TestBed.createComponent(HomeFeedbackComponent).componentInstance;
  const type = (value: string) =>
    card.captureFeedback(new CustomEvent('ionInput', { detail: { value } }));
  return { card, api, values, type, failure };
}

describe('HomeFeedbackComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('replaces a broken stored value by the start value instead of failing', () => {
    const { card, values } = setup('{broken');
    expect(card.applikes()).toEqual(defaultAppLikes());
    expect(JSON.parse(values.get('applikes')!)).toEqual(defaultAppLikes());
  });

  it('sends nothing for blanks, sends the text as typed, then empties the box', () => {
    const { card, api, type } = setup();
    type('   ');
    expect(card.feedbackDisabled()).toBe(true);
    card.submitFeedback();
    expect(api.addGenFeedback).not.toHaveBeenCalled();
    type('  more dark mode ');
    card.submitFeedback();
    expect(api.addGenFeedback).toHaveBeenCalledWith({ feedback: '  more dark mode ' });
    expect(card.feedbackMsg()).toBe('Thanks for your feedback!');
    expect(card.feedbackToastOpen()).toBe(true);
    expect(card.genFeedback()).toBe('');
    expect(card.feedbackDisabled()).toBe(true);
  });

  it('keeps the text when the feedback is refused', () => {
    const { card, api, type, failure } = setup();
    api.addGenFeedback.mockReturnValueOnce(of([{ success: false }]));
    type('hello');
    card.submitFeedback();
    expect(failure).toHaveBeenCalledWith(true);
    expect(card.genFeedback()).toBe('hello');
    expect(card.feedbackToastOpen()).toBe(false);
  });

  it('stores the thumbs only after the server took them, thanking only when one is on', () => {
    const { card, api, values } = setup();
    card.applike('liked');
    expect(JSON.parse(values.get('applikes')!)).toEqual(likes(true, false));
    card.setFeedbackToastOpen(false);
    api.addAppLikes.mockReturnValueOnce(of([{ success: false }]));
    card.applike('liked');
    expect(card.applikes()).toEqual(likes(false, false));
    expect(JSON.parse(values.get('applikes')!)).toEqual(likes(true, false));
    card.applike('liked');
    card.setFeedbackToastOpen(false);
    card.applike('liked');
    expect(api.addAppLikes).toHaveBeenLastCalledWith({ likes: -1, dislikes: 0 });
    expect(card.feedbackToastOpen()).toBe(false);
  });
});
