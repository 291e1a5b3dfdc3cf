import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { PostRecord, ServerReply } from '../../core/models';
import { LocationPosts } from './location-posts';
import { LocationViewerComponent } from './location-viewer';

describe('LocationViewerComponent', () => {
  it('shows the error after a network error instead of spinning, and Try again loads', () => {
    const fetch = vi
      .fn<(offset: number) => Observable<ServerReply<PostRecord>>>()
      .mockReturnValueOnce(throwError(() => new Error('offline')))
      .mockReturnValue(of([]));
    const list = new LocationPosts(fetch, vi.fn());
    const fixture = TestBed.createComponent(LocationViewerComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('location', 'Lyon');
    fixture.componentRef.setInput('openPost', vi.fn());
    list.getLocationPosts();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-spinner')).toBeNull();
    const failed = el.querySelector('[data-testid="location-failed"]');
    expect(failed?.textContent).toContain('could not be loaded');

    (failed?.querySelector('ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith(0);
    expect(el.querySelector('[data-testid="location-failed"]')).toBeNull();
    expect(el.textContent).toContain('No posts from Lyon yet');
  });
});
