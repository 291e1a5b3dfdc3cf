import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@trelik/ionic/icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { MomentRecord, ProfileSummaryRecord, isFailure } from '../../core/models';
import { cssEscape, numformatter } from '../../core/utils/text';
import { gateGuest, isGuestViewer } from '../../items';
import { SeenDetector, isCentred } from './moment-seen';

/**
 * One moment as a full-screen page: its picture, its text and a love button. The host places
 * it in an element with the class "moment_cls_" + its id inside a carousel under an element
 * with the class "momentMaincontent"; the page marks itself seen once it stands in the middle.
 */
@Component({
  selector: 'app-moment',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './moment.html',
  styleUrl: './moment.scss',
})
export class MomentComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly moment = input.required<MomentRecord>();

  readonly liked = signal(false);
  readonly likes = signal(0);
  seen = false;
  userProfile: ProfileSummaryRecord | null = null;
  readonly detector = new SeenDetector(
    (element) => isCentred(element.getBoundingClientRect(), window.innerWidth),
    () => {
      if (!this.seen && !isGuestViewer(this.userProfile)) this.seeMoment();
    },
  );

  protected readonly numformatter = numformatter;
  private observer?: IntersectionObserver;
  private likeSub?: Subscription;
  private seenSub?: Subscription;
  private guestSub?: Subscription;

  constructor() {
    addIcons({ heart, heartOutline });
  }

  readonly picture = computed(() => {
    const moment = this.moment();
    const entry = moment.signed_media_files?.[moment.media_file ?? ''];
    return typeof entry === 'object' && entry ? entry.Large : '';
  });

  readonly text = computed(() => (this.moment().moment_text ?? '').trim());

  ngOnInit(): void {
    const moment = this.moment();
    this.liked.set(moment.liked === true);
    this.likes.set(Number(moment.likes) || 0);
    this.seen = moment.seen === true;
    this.userProfile = this.userdatasvc.userProfile;
  }

  ngAfterViewInit(): void {
    // The slide and the carousel around this page, not those of another viewer or page.
    const own = this.host.nativeElement;
    const element = own.closest(`.moment_cls_${cssEscape(String(this.moment().momentid))}`);
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const root = own.closest('.momentMaincontent');
    this.observer = new IntersectionObserver((entries) => this.detector.notice(entries), {
      root,
      rootMargin: '0px',
      threshold: 1,
    });
    this.observer.observe(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.likeSub?.unsubscribe();
    this.seenSub?.unsubscribe();
    this.guestSub?.unsubscribe();
  }

  /** The button and count change only once the server has answered. */
  likeMoment(): void {
    if (isGuestViewer(this.userProfile)) {
      this.guestSub = gateGuest(this.userdatasvc, this.contentupdatesvc, 'moment_likes');
      return;
    }
    const liked = !this.liked();
    this.likeSub?.unsubscribe();
    this.likeSub = this.userpostsvc
      .updateUserMomentsActivity({ momentid: this.moment().momentid, liked, op: 'like' })
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) {
            this.contentupdatesvc.updateAppException(true);
            return;
          }
          this.liked.set(liked);
          this.likes.update((likes) => Math.max(0, likes + (liked ? 1 : -1)));
        },
        error: (error: unknown) => console.error('Loving the moment failed', error),
      });
  }

  seeMoment(): void {
    this.seenSub = this.userpostsvc
      .updateUserMomentsActivity({ momentid: this.moment().momentid, seen: true, op: 'view' })
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.contentupdatesvc.updateAppException(true);
          else this.seen = true;
        },
        error: (error: unknown) => console.error('Marking the moment seen failed', error),
      });
  }
}
