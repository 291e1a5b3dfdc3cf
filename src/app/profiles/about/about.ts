import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { policiesURL, siteURL, supportEmail } from '../../core/config/constants';
import { DeviceAdapter } from '../../platform/device';
import { BrowserAdapter } from '../../platform/browser';
import { SidenavComponent } from '../../posts/nav-bar';
import { enterPage } from '../../shell/page';

export type AboutTab = 'about' | 'contact';

/** The tab a query names, or `null` when it names none of the two. */
export function aboutTabOf(tab: string | null): AboutTab | null {
  return tab === 'contact' || tab === 'about' ? tab : null;
}

const TAB_TITLES: Record<AboutTab, string> = { about: 'About Trelik', contact: 'Contacts' };

/** The outside pages of the buttons under both tabs. */
export const ABOUT_LINKS: readonly { label: string; url: string }[] = [
  { label: 'About', url: `${siteURL}about?tab=about` },
  { label: 'Contacts', url: `${siteURL}about?tab=contact` },
  { label: 'Cookie Policy', url: `${policiesURL}policies?page=cookies` },
  { label: 'Privacy', url: `${policiesURL}policies?page=privacy` },
  { label: 'Terms', url: `${policiesURL}policies?page=terms` },
];

/** The about page, open to guests and signed-out visitors. */
@Component({
  selector: 'app-about',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    SidenavComponent,
  ],
  templateUrl: './about.html',
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutComponent implements OnInit, OnDestroy {
  private readonly entry = enterPage({ name: 'about', nav: 'none', params: ['tab'], open: true });
  private readonly documentTitle = inject(Title);
  private readonly location = inject(Location);
  private readonly userdatasvc = inject(UserDataService);
  private readonly device = inject(DeviceAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly hub = inject(ContentUpdateService);

  protected readonly tab = signal<AboutTab>('about');
  protected readonly theme = signal<'dark' | 'light'>('dark');
  protected readonly year = new Date().getFullYear();
  protected readonly links = ABOUT_LINKS;
  protected readonly supportEmail = supportEmail;
  protected readonly titles = TAB_TITLES;

  private readonly subs = new Subscription();

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ngOnInit(): void {
    const held = this.userdatasvc.getTheme();
    this.theme.set(
      held === 'system'
        ? this.device.prefersDark()
          ? 'dark'
          : 'light'
        : held === 'dark'
          ? 'dark'
          : 'light',
    );
    this.entry.start(({ params }) => {
      const tab = aboutTabOf(params['tab'] ?? null);
      if (!tab) return;
      this.tab.set(tab);
      // The router writes the route's own title once the navigation has finished, which is
      // after this delivery; the tab's title goes on top of it.
      void Promise.resolve().then(() => this.documentTitle.setTitle(TAB_TITLES[tab]));
    });
    this.subs.add(
      this.hub.appThemeToggle.subscribe((value) => {
        if (value === 'dark' || value === 'light') this.theme.set(value);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  goback(): void {
    this.location.back();
  }

  open(url: string): void {
    this.browser
      .open(url)
      .catch((error: unknown) => console.error('Could not open the page', error));
  }
}
