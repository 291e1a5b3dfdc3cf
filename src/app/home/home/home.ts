import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonToolbar } from '@trelik/ionic/toolbar';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { hasLoadedProfile } from '../../shell/page';
import { HeaderComponent } from '../../messaging/page-header';
import { SidenavComponent } from '../../posts/nav-bar';

/** The home feed. */
@Component({
  selector: 'app-home',
  imports: [HeaderComponent, IonContent, IonFooter, IonToolbar, SidenavComponent],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomeComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Trelik';

  ngOnInit(): void {
    if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
      this.auth.authorize('home');
    }
    this.contentupdatesvc.togglePageNav('');
  }
}
