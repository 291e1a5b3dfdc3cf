import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@trelik/ionic/icon';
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
import { onDemand } from '../../platform/on-demand';
import { CreateContext, ProfileTab } from '../create/create-context';
import type { BarFormsComponent } from './bar-forms';
import type { CreateChoice, CreateSheetComponent } from './create-sheet';
import { TabKey, TabTable, markTab } from './tabs';

const barForms = onDemand(() => import('./bar-forms'));
const createSheet = onDemand(() => import('./create-sheet'));

export type BarTheme = 'light' | 'dark';

/**
 * The navigation bar at the foot of the main pages: four tabs, and the "+" that opens the
 * create sheet with its five forms (fetched when the sheet first opens). Each page's bar is its
 * own instance, with its own copy of the user's profile, and keeps following the hub while its
 * page stays alive.
 */
@Component({
  selector: 'app-sidenav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  providers: [CreateContext],
  templateUrl: './sidenav.html',
  styleUrl: './sidenav.scss',
})
export class SidenavComponent implements OnInit, OnDestroy {
  protected readonly context = inject(CreateContext);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceAdapter);

  /** Where the create sheet and the create forms go once loaded. */
  private readonly sheetSlot = viewChild.required('sheetSlot', { read: ViewContainerRef });
  private readonly formsSlot = viewChild.required('formsSlot', { read: ViewContainerRef });
  private sheet?: ComponentRef<CreateSheetComponent>;
  private forms?: Promise<BarFormsComponent | undefined>;
  private destroyed = false;

  /** A signal: a page entering the stack names itself while this bar may already be drawn. */
  readonly tabs = signal<TabTable>(markTab('home'));
  currtab = '';
  readonly theme = signal<BarTheme>('light');
  readonly isCreateOpen = signal(false);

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
    this.theme.set(
      choice === 'system'
        ? this.device.prefersDark()
          ? 'dark'
          : 'light'
        : choice === 'dark'
          ? 'dark'
          : 'light',
    );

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
      if (value === 'dark' || value === 'light') this.theme.set(value);
      this.syncCreateSheet();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.currPageSub?.unsubscribe();
    this.pageNavSub?.unsubscribe();
    this.sysThemeSub?.unsubscribe();
  }

  protected readonly logoSrc = computed(() => `assets/Images/tk-${this.theme()}.png`);

  protected readonly clipsIcon = computed(
    () => `assets/icon/clips-${this.theme()}${this.tabs().clips.suffix}.svg`,
  );

  /** Marks the tab in every living bar at once, then opens its page. */
  toggle(tab: Exclude<TabKey, 'communities'>): void {
    this.contentupdatesvc.setcurrPage(tab);
    void this.router.navigateByUrl(tab === 'home' ? '/' : `/${tab}`);
  }

  switch(name: string): void {
    this.tabs.set(markTab(name));
  }

  showcreate(open: boolean): void {
    this.isCreateOpen.set(open);
    if (!open) {
      this.syncCreateSheet();
      return;
    }
    this.placeCreateSheet();
    // The sheet's entries open the forms: fetch them while the user picks one.
    void this.loadForms();
  }

  /** The sheet, fetched and placed on the first "+"; a failed fetch is made again at the next. */
  private placeCreateSheet(): void {
    if (this.sheet) {
      this.syncCreateSheet();
      return;
    }
    createSheet.load().then(
      ({ CreateSheetComponent }) => {
        if (this.destroyed || this.sheet) return;
        const sheet = this.sheetSlot().createComponent(CreateSheetComponent);
        this.sheet = sheet;
        sheet.instance.closed.subscribe(() => this.showcreate(false));
        sheet.instance.chose.subscribe((choice) => void this.choose(choice));
        this.syncCreateSheet();
      },
      (error: unknown) => console.error('The create sheet failed to load', error),
    );
  }

  private syncCreateSheet(): void {
    if (!this.sheet) return;
    this.sheet.setInput('isOpen', this.isCreateOpen());
    this.sheet.setInput('logoSrc', this.logoSrc());
    this.sheet.setInput('clipsIcon', this.clipsIcon());
  }

  private choose(choice: CreateChoice): Promise<void> {
    if (choice === 'post' || choice === 'video') return this.addPostCheck(choice);
    if (choice === 'poll') return this.createNewPoll();
    if (choice === 'poster') return this.newposterupload();
    return this.newclipupload();
  }

  /**
   * The five forms, fetched and placed in the bar on first use; undefined when the fetch
   * failed (reported, and tried again at the next tap) or the bar went meanwhile.
   */
  private loadForms(): Promise<BarFormsComponent | undefined> {
    this.forms ??= barForms.load().then(
      ({ BarFormsComponent }) => {
        if (this.destroyed) return undefined;
        const ref = this.formsSlot().createComponent(BarFormsComponent);
        // Drawn at once: the caller opens one of its forms right away, through its queries.
        ref.changeDetectorRef.detectChanges();
        return ref.instance;
      },
      (error: unknown) => {
        this.forms = undefined;
        console.error('The create forms failed to load', error);
        return undefined;
      },
    );
    return this.forms;
  }

  private async withForms(use: (forms: BarFormsComponent) => unknown): Promise<void> {
    const forms = await this.loadForms();
    if (forms) await use(forms);
  }

  login(): void {
    this.context.login();
  }

  /** The user's own profile page on the tab of what was just created. */
  switchtab(tab: ProfileTab): void {
    this.context.switchtab(tab);
  }

  /** A guest may still type a text post; a video post needs an account. */
  addPostCheck(kind: 'post' | 'video'): Promise<void> {
    this.showcreate(false);
    const passes = this.context.canSend;
    if (!passes) this.context.recordGuestActivity(kind);
    if (kind === 'post') return this.withForms((forms) => forms.newPost().open());
    if (passes) return this.withForms((forms) => forms.newVideoPost().open());
    this.login();
    return Promise.resolve();
  }

  /** The form itself sends the guest to sign in. */
  createNewPoll(): Promise<void> {
    this.showcreate(false);
    return this.withForms((forms) => forms.newPoll().createNewPoll());
  }

  /** The poster form asks the guest to sign in itself, as it does in every host. */
  newposterupload(): Promise<void> {
    this.showcreate(false);
    return this.withForms((forms) => forms.newPoster().newposterupload());
  }

  /** The clip form asks the guest to sign in itself, as it does in every host. */
  newclipupload(): Promise<void> {
    this.showcreate(false);
    return this.withForms((forms) => forms.newClip().newclipupload());
  }

  /** The poll, poster and clip entries look at the user id alone. */
  private guestStopped(kind: string): boolean {
    this.showcreate(false);
    if (!this.context.isGuest) return false;
    this.context.gateGuest(kind);
    return true;
  }
}
