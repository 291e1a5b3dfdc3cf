import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, logoApple, logoGoogle, personOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { BrowserAdapter } from '../../platform/browser';
import { DeviceAdapter } from '../../platform/device';

export type LogoTheme = 'dark' | 'light';

const siteURL = environment.siteURL ?? environment.policiesURL;

/** Outside pages offered on the sheet: the policy site and the product's about pages. */
export const LOGIN_LINKS = {
  privacy: `${environment.policiesURL}policies?page=privacy`,
  terms: `${environment.policiesURL}policies?page=terms`,
  cookies: `${environment.policiesURL}policies?page=cookies`,
  about: `${siteURL}about?tab=about`,
  contact: `${siteURL}about?tab=contact`,
} as const;

/**
 * The sheet on which a visitor chooses how to sign in. The shell places it once; it opens
 * whenever a screen publishes `clickLogin` (a guest tried something that needs an account).
 * Signing in itself is the session service's, which reloads the app when the server answers.
 */
@Component({
  selector: 'app-login',
  imports: [IonModal, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly device = inject(DeviceAdapter);
  private readonly browser = inject(BrowserAdapter);

  /**
   * Read once, when the shell places the sheet: a guest asked to sign in before it was there,
   * and the one-shot request has passed, so the sheet opens at once.
   */
  readonly openAtStart = input(false);

  protected readonly links = LOGIN_LINKS;
  readonly isLoginModalOpen = signal(false);
  appTheme = 'light';
  readonly theme = signal<LogoTheme>('light');
  readonly year = new Date().getFullYear();
  readonly isIOS = signal(false);
  protected readonly logoSrc = computed(() => `assets/Images/tk-${this.theme()}.png`);

  private clickLoginSub?: Subscription;
  private sysThemeSub?: Subscription;

  constructor() {
    addIcons({ closeOutline, logoApple, logoGoogle, personOutline });
  }

  ngOnInit(): void {
    // The installed iOS app only: an iPhone's browser is "mobileweb", where Apple's sign-in fails.
    this.isIOS.set(this.userdatasvc.getPlatform() === 'ios');
    // Only true opens: the reset false that follows every request, and the initial empty
    // record a late sheet receives, leave it closed.
    this.clickLoginSub = this.contentupdatesvc.clickLoginUpdate.subscribe((value) => {
      if (value === true) this.openSheet();
    });
    if (this.openAtStart() && !this.isLoginModalOpen()) this.openSheet();
    this.sysThemeSub = this.contentupdatesvc.sysThemeToggle.subscribe((value) => {
      if (value === 'dark' || value === 'light') this.theme.set(value);
    });
  }

  ngOnDestroy(): void {
    this.clickLoginSub?.unsubscribe();
    this.sysThemeSub?.unsubscribe();
  }

  /** Google sign-in; the sheet closes first so the provider's own window is not covered. */
  login(): void {
    this.closeModal();
    void this.auth.login();
  }

  /** Apple sign-in, offered on iOS only. */
  ioslogin(): void {
    this.closeModal();
    void this.auth.ioslogin();
  }

  closeModal(): void {
    this.isLoginModalOpen.set(false);
  }

  /** Opens an outside page in its own window instead of following the link inside the app. */
  protected openOutside(event: Event, url: string): void {
    event.preventDefault();
    void this.browser.open(url);
  }

  private openSheet(): void {
    this.appTheme = this.userdatasvc.getTheme();
    if (this.appTheme === 'system') {
      this.theme.set(this.device.prefersDark() ? 'dark' : 'light');
    } else {
      this.theme.set(this.appTheme === 'dark' ? 'dark' : 'light');
    }
    this.isLoginModalOpen.set(true);
  }
}
