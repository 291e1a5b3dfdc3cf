import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Subscription } from 'rxjs';
import { SidenavComponent } from '../../posts/nav-bar';

export type AboutTab = 'about' | 'contact';

/** The tab a query asks for; anything but "contact" keeps the about tab. */
export function aboutTabOf(tab: string | null): AboutTab {
  return tab === 'contact' ? 'contact' : 'about';
}

const TAB_TITLES: Record<AboutTab, string> = { about: 'About Trelik', contact: 'Contacts' };

/** The about page, open to guests and signed-out visitors. */
@Component({
  selector: 'app-about',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, SidenavComponent],
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class AboutComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly documentTitle = inject(Title);

  protected tab: AboutTab = 'about';
  protected title = TAB_TITLES.about;

  private queryParamsSub?: Subscription;

  ngOnInit(): void {
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.tab = aboutTabOf(map.get('tab'));
      this.title = TAB_TITLES[this.tab];
      // The router writes the route's own title once the navigation has finished, which is
      // after this delivery; the tab's title goes on top of it.
      const title = this.title;
      void Promise.resolve().then(() => this.documentTitle.setTitle(title));
    });
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
  }
}
