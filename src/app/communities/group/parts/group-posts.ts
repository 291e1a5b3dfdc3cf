import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonIcon } from '@trelik/ionic/icon';
import { IonInfiniteScroll } from '@trelik/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '@trelik/ionic/infinite-scroll-content';
import { IonSkeletonText } from '@trelik/ionic/skeleton-text';
import { addIcons } from 'ionicons';
import { caretForwardCircleOutline, createOutline } from 'ionicons/icons';

import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { PostsComponent } from '../../../posts/post-card';
import { GroupState } from '../group-state';

/**
 * The Posts tab of a group: the lock of a private group, the skeleton, the composer buttons
 * and the windowed list. It stays in the page (drawn while its tab is chosen), as the list does.
 */
@Component({
  selector: 'app-group-posts',
  imports: [
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    PostsComponent,
  ],
  templateUrl: './group-posts.html',
  styleUrl: './group-posts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupPostsComponent {
  protected readonly state = inject(GroupState);

  readonly type = input('all');
  /** "Add Group Post" or "Upload video". */
  readonly compose = output<'text' | 'video'>();

  readonly no_post_message = computed(() =>
    this.type() === 'all' ? 'This group has no posts yet' : '',
  );

  constructor() {
    addIcons({ caretForwardCircleOutline, createOutline });
    const sub = inject(ContentUpdateService).pagescrolled.subscribe((value) => {
      if (value === true && this.state.seltab() === 'posts') this.state.window.move();
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  onIonInfinitePosts(event: Event): void {
    this.state.list.loadMoreFrom(event);
  }
}
