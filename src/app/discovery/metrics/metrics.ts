import { Location, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { IonSegment } from '@trelik/ionic/segment';
import { IonSegmentButton } from '@trelik/ionic/segment-button';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ClipRecord, PostRecord, PosterRecord, isFailure } from '../../core/models';
import { genthumbinitials, numformatter } from '../../core/utils/text';
import { enterPage } from '../../shell/page';
import {
  MetricsClip,
  MetricsKind,
  MetricsPost,
  MetricsPoster,
  byViews,
  postTile,
  withClipCover,
  withPostCovers,
} from './metrics-tiles';

const KINDS: readonly MetricsKind[] = ['post', 'clip', 'poster'];

/** The signed-in user's most viewed posts, clips and posters of the last month. */
@Component({
  selector: 'app-metrics',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    NgTemplateOutlet,
  ],
  templateUrl: './metrics.html',
  styleUrl: './metrics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MetricsComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly location = inject(Location);
  private readonly content = viewChild(IonContent);

  protected readonly title = 'Metrics';
  private readonly entry = enterPage({ name: 'metrics', signedInOnly: true });

  protected readonly hasProfile = signal(false);
  protected readonly selContent = signal<MetricsKind>('post');
  protected readonly posts = signal<MetricsPost[]>([]);
  protected readonly clips = signal<MetricsClip[]>([]);
  protected readonly posters = signal<MetricsPoster[]>([]);

  protected readonly postTile = postTile;
  protected readonly numformatter = numformatter;
  protected readonly initials = genthumbinitials;

  private request?: Subscription;

  protected readonly isEmpty = computed(() => {
    const kind = this.selContent();
    const list = kind === 'post' ? this.posts() : kind === 'clip' ? this.clips() : this.posters();
    return list.length === 0;
  });

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.entry.start(() => {
      this.hasProfile.set(true);
      this.getTopPosts();
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /** Loads the open tab; a reply always belongs to the tab it was asked for. */
  getTopPosts(): void {
    const kind = this.selContent();
    this.request?.unsubscribe();
    this.request = this.userpostsvc.getTopPosts(kind).subscribe((reply) => {
      if (isFailure(reply)) {
        this.contentupdatesvc.updateAppException(true);
        return;
      }
      if (kind === 'post') {
        const rows = (reply as PostRecord[]).map(withPostCovers);
        this.posts.set(byViews([...this.posts(), ...rows]));
      } else if (kind === 'clip') {
        const rows = (reply as ClipRecord[]).map(withClipCover);
        this.clips.set(byViews([...this.clips(), ...rows]));
      } else {
        this.posters.set(byViews(reply as PosterRecord[]));
      }
    });
  }

  toggleContent(value: unknown): void {
    if (!this.hasProfile() || !KINDS.includes(value as MetricsKind)) return;
    void this.content()?.scrollToTop(500);
    this.selContent.set(value as MetricsKind);
    this.request?.unsubscribe();
    this.posts.set([]);
    this.clips.set([]);
    this.posters.set([]);
    this.getTopPosts();
  }

  showpost(postid: string): void {
    void this.router.navigate(['/userpost'], { queryParams: { postid, type: 'userpost' } });
  }

  showposter(posterid: string): void {
    void this.router.navigate(['/poster'], { queryParams: { posterid } });
  }

  showclip(clipid: string): void {
    void this.router.navigate(['/clip'], { queryParams: { clipid } });
  }

  goback(): void {
    this.location.back();
  }
}
