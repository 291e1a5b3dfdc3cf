import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { TextSegment } from '../../core/utils/text';
import { UtilsService } from '../../core/utils/utils.service';

/**
 * A post's text as the viewers show it: plain runs, and the links found in it, which open
 * outside the app when they are safe and stay plain text otherwise. The host paragraph
 * carries the look.
 */
@Component({
  selector: 'app-post-segments',
  template: `
    @for (segment of segments(); track $index) {
      <span>{{ segment.left }}</span>
      @if (segment.match) {
        @if (isSafeLink(segment.match)) {
          <a
            [href]="segment.match"
            target="_blank"
            rel="noopener noreferrer"
            (click)="openLink($event, segment.match)"
            >{{ segment.match }}</a
          >
        } @else {
          <span>{{ segment.match }}</span>
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostSegmentsComponent {
  private readonly utils = inject(UtilsService);

  readonly segments = input<readonly TextSegment[]>([]);

  protected isSafeLink(url: string): boolean {
    return this.utils.isSafeLink(url);
  }

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.utils.openLink(url);
  }
}
