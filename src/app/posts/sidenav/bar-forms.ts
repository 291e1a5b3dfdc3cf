import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';

import { CreateHost, ProfileTabHost } from '../create/create-send';
import { NewClipComponent } from '../create/newclip/newclip';
import { NewPollComponent } from '../create/newpoll/newpoll';
import { NewPostComponent } from '../create/newpost/newpost';
import { NewPosterComponent } from '../create/newposter/newposter';
import { NewVideoPostComponent } from '../create/newvideopost/newvideopost';
import { VideoChooser } from '../create/upload/video-chooser';

/**
 * The navigation bar's five create forms. The bar loads them on first use (the "+" sheet
 * opening), so that a page's first screen carries none of their fields; they share the bar's
 * `CreateContext`, which follows the user's profile from the bar's start.
 */
@Component({
  selector: 'app-bar-forms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NewClipComponent,
    NewPollComponent,
    NewPostComponent,
    NewPosterComponent,
    NewVideoPostComponent,
  ],
  providers: [VideoChooser, { provide: CreateHost, useClass: ProfileTabHost }],
  template: `
    <app-newpost></app-newpost>
    <app-newvideopost></app-newvideopost>
    <app-newpoll></app-newpoll>
    <app-newposter></app-newposter>
    <app-newclip></app-newclip>
  `,
})
export class BarFormsComponent {
  readonly newPost = viewChild.required(NewPostComponent);
  readonly newVideoPost = viewChild.required(NewVideoPostComponent);
  readonly newPoll = viewChild.required(NewPollComponent);
  readonly newPoster = viewChild.required(NewPosterComponent);
  readonly newClip = viewChild.required(NewClipComponent);
}
