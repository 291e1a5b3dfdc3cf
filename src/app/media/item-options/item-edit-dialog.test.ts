import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@trelik/ionic/core';
import { Observable, of } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord } from '../../core/models';
import { BrowserAdapter } from '../../platform/browser';
import { ItemEditDialogComponent, SAVED_ROLE } from './item-edit-dialog';

const clip: ClipRecord = {
  clipid: 'c1',
  userid: 'me',
  title: 'Old',
  tags: '#a',
  signed_media_file: 'me/clips/c1/v.mp4',
};

afterEach(() => TestBed.resetTestingModule());

it('keeps a refused clip edit open with its changes, and closes with the saved record', () => {
  const replies: Observable<unknown[]>[] = [of([{ success: false }]), of([{ success: true }])];
  const userpost = { saveClip: vi.fn((_body: unknown) => replies.shift()!) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: UserPostService, useValue: userpost },
      { provide: UserDataService, useValue: { allCountries: [], userProfile: null } },
      { provide: BrowserAdapter, useValue: { open: vi.fn() } },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const errors: unknown[] = [];
  TestBed.inject(ContentUpdateService).appExceptionUpdate.subscribe((v) => errors.push(v));
  const fixture = TestBed.createComponent(ItemEditDialogComponent);
  fixture.componentRef.setInput('item', { kind: 'clip', record: clip });
  fixture.detectChanges();
  // The clip plays without sound: the property, not only the attribute, of a scripted video.
  const video = (fixture.nativeElement as HTMLElement).querySelector('video');
  expect(video?.muted).toBe(true);
  const dialog = fixture.componentInstance as unknown as {
    set(key: string, value: unknown): void;
    draft(): { title: string; tags: string };
    save(): void;
  };
  dialog.set('tags', '#b, c');
  dialog.save();
  expect(modal.dismiss).not.toHaveBeenCalled();
  expect(errors).toContain(true);
  expect(dialog.draft().tags).toBe('#b, c');

  dialog.save();
  expect(userpost.saveClip).toHaveBeenLastCalledWith({
    clipid: 'c1',
    title: 'Old',
    description: '',
    location: '',
    tags: '#b, c',
    is_age_restricted: false,
  });
  expect(modal.dismiss).toHaveBeenCalledWith(
    expect.objectContaining({ clipid: 'c1', tags: '#b, c' }),
    SAVED_ROLE,
  );
});
