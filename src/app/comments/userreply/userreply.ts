import { Location, NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  OnInit,
  Type,
  inject,
  signal,
} from '@angular/core';
import { Params, Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonChip } from '@trelik/ionic/chip';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonLabel } from '@trelik/ionic/label';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, openOutline } from 'ionicons/icons';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { enterPage } from '../../shell/page';
import { ReplyComponent } from '../reply/reply';
import { PUBLIC_MESSAGE, ReplyTarget } from '../shared/comment-sheet.types';
import { itemRoute, parseNotification } from './notification-query';

/**
 * The navigation bar's code, fetched, not imported: posts imports comments, so comments does not
 * import posts. Tests hand in their own.
 */
export const REPLY_PAGE_BAR = new InjectionToken<() => Promise<Type<unknown>>>('reply page bar', {
  providedIn: 'root',
  factory: () => () => import('../../posts/nav-bar').then((m) => m.SidenavComponent),
});

/** A comment with its replies, opened from a notification about it. */
@Component({
  selector: 'app-userreply',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonChip,
    IonLabel,
    IonContent,
    IonSpinner,
    IonFooter,
    NgComponentOutlet,
    ReplyComponent,
  ],
  templateUrl: './userreply.html',
  styleUrl: './userreply.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserreplyComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly loadNavBar = inject(REPLY_PAGE_BAR);

  /** The parsed notification; a new object for every query, so the list starts afresh. */
  readonly notification = signal<ReplyTarget | null>(null);
  /** The query held no readable notification. */
  readonly notFound = signal(false);

  /** The navigation bar, once fetched. */
  protected readonly navBar = signal<Type<unknown> | null>(null);

  private readonly entry = enterPage({
    name: 'userreply',
    nav: { page: 'userreply', marksHome: false },
    params: ['notification'],
  });

  constructor() {
    addIcons({ chevronBackOutline, openOutline });
    void this.loadNavBar().then((bar) => this.navBar.set(bar));
  }

  get isPublicMessage(): boolean {
    return this.notification()?.type === PUBLIC_MESSAGE;
  }

  ngOnInit(): void {
    this.entry.start(({ params }) => this.onParams(params));
  }

  private onParams(params: Params): void {
    const notification = parseNotification(params['notification'] ?? null);
    this.notification.set(notification);
    this.notFound.set(notification === null);
  }

  goback(): void {
    this.location.back();
  }

  showpost(id: string, type: string): void {
    const target = itemRoute(id, type);
    void this.router.navigate([target.path], { queryParams: target.queryParams });
  }

  showprofile(userid: string): void {
    void this.router.navigate(['/userprofile'], { queryParams: { userid } });
  }

  scrolled(): void {
    this.contentupdatesvc.setScrolled(true);
  }
}
