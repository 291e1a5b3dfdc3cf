import { Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  camera,
  cameraOutline,
  closeOutline,
  createOutline,
  home,
  homeOutline,
  playCircleOutline,
  statsChart,
  statsChartOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { DeviceAdapter } from '../../platform/device';
import { CreateContext, ProfileTab } from '../create/create-context';
import { CreateHost, ProfileTabHost } from '../create/create-send';
import { NewClipComponent } from '../create/newclip/newclip';
import { NewPollComponent } from '../create/newpoll/newpoll';
import { NewPostComponent } from '../create/newpost/newpost';
import { NewPosterComponent } from '../create/newposter/newposter';
import { NewVideoPostComponent } from '../create/newvideopost/newvideopost';
import { VideoChooser } from '../create/upload/video-chooser';
import { TabKey, TabTable, markTab } from './tabs';

export type BarTheme = 'light' | 'dark';

/**
 * The navigation bar at the foot of the main pages: four tabs, and the "+" that opens the
 * create sheet with its five forms. Each page's bar is its own instance, with its own copy of
 * the user's profile, and keeps following the hub while its page stays alive.
 */
@Component({
  selector: 'app-sidenav',
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonModal,
    IonToolbar,
    NewClipComponent,
    NewPollComponent,
    NewPostComponent,
    NewPosterComponent,
    NewVideoPostComponent,
  ],
  providers: [CreateContext, VideoChooser, { provide: CreateHost, useClass: ProfileTabHost }],
  templateUrl: './sidenav.html',
  styleUrl: './sidenav.scss',
})
export class SidenavComponent implements OnInit, OnDestroy {
  protected readonly context = inject(CreateContext);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceAdapter);

  private readonly newPost = viewChild.required(NewPostComponent);
  private readonly newVideoPost = viewChild.required(NewVideoPostComponent);
  private readonly newPoll = viewChild.required(NewPollComponent);
  private readonly newPoster = viewChild.required(NewPosterComponent);
  private readonly newClip = viewChild.required(NewClipComponent);

  tabs: TabTable = markTab('home');
  currtab = '';
  theme: BarTheme = 'light';
  isCreateOpen = false;

  private currPageSub?: Subscription;
  private pageNavSub?: Subscription;
  private sysThemeSub?: Subscription;

  constructor() {
    addIcons({
      addCircleOutline,
      camera,
      cameraOutline,
      closeOutline,
      createOutline,
      home,
      homeOutline,
      playCircleOutline,
      statsChart,
      statsChartOutline,
    });
  }

  ngOnInit(): void {
    const choice = this.userdatasvc.getTheme();
    this.theme =
      choice === 'system'
        ? this.device.prefersDark()
          ? 'dark'
          : 'light'
        : choice === 'dark'
          ? 'dark'
          : 'light';

    // currPage first, pageNav second: both hand over their held value at once, so the tab a
    // page last named on pageNav wins and is republished as the current page.
    this.currPageSub = this.contentupdatesvc.currpPageUpdate.subscribe((value) => {
      this.currtab = value === '' ? 'home' : typeof value === 'string' ? value : '';
      this.switch(this.currtab);
    });
    this.pageNavSub = this.contentupdatesvc.pageNavToggle.subscribe((value) => {
      if (value === '') {
        this.currtab = 'home';
        this.contentupdatesvc.setcurrPage('home');
      } else {
        // Any other value, the channel's initial empty record included, passes on unchanged;
        // a value that is no text marks no tab.
        this.contentupdatesvc.setcurrPage(value as string);
        this.currtab = typeof value === 'string' ? value : '';
      }
      this.switch(this.currtab);
    });
    this.sysThemeSub = this.contentupdatesvc.sysThemeToggle.subscribe((value) => {
      if (value === 'dark' || value === 'light') this.theme = value;
    });
  }

  ngOnDestroy(): void {
    this.currPageSub?.unsubscribe();
    this.pageNavSub?.unsubscribe();
    this.sysThemeSub?.unsubscribe();
  }

  protected get logoSrc(): string {
    return `assets/Images/tk-${this.theme}.png`;
  }

  protected get clipsIcon(): string {
    return `assets/icon/clips-${this.theme}${this.tabs.clips.suffix}.svg`;
  }

  /** Marks the tab in every living bar at once, then opens its page. */
  toggle(tab: Exclude<TabKey, 'communities'>): void {
    this.contentupdatesvc.setcurrPage(tab);
    void this.router.navigateByUrl(tab === 'home' ? '/' : `/${tab}`);
  }

  switch(name: string): void {
    this.tabs = markTab(name);
  }

  showcreate(open: boolean): void {
    this.isCreateOpen = open;
  }

  login(): void {
    this.context.login();
  }

  /** The user's own profile page on the tab of what was just created. */
  switchtab(tab: ProfileTab): void {
    this.context.switchtab(tab);
  }

  /** A guest may still type a text post; a video post needs an account. */
  addPostCheck(kind: 'post' | 'video'): void {
    this.showcreate(false);
    const passes = this.context.canSend;
    if (!passes) this.context.recordGuestActivity(kind);
    if (kind === 'post') {
      this.newPost().open();
    } else if (passes) {
      this.newVideoPost().open();
    } else {
      this.login();
    }
  }

  /** The form itself sends the guest to sign in. */
  createNewPoll(): void {
    this.showcreate(false);
    this.newPoll().createNewPoll();
  }

  /** The poster form asks the guest to sign in itself, as it does in every host. */
  newposterupload(): void {
    this.showcreate(false);
    void this.newPoster().newposterupload();
  }

  /** The clip form asks the guest to sign in itself, as it does in every host. */
  newclipupload(): void {
    this.showcreate(false);
    void this.newClip().newclipupload();
  }

  /** The poll, poster and clip entries look at the user id alone. */
  private guestStopped(kind: string): boolean {
    this.showcreate(false);
    if (!this.context.isGuest) return false;
    this.context.recordGuestActivity(kind);
    this.login();
    return true;
  }
}
