import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { UserProfileRecord } from '../../core/models';
import { hasLoadedProfile, pickParams } from '../../shell/page';
import { HeaderComponent } from '../../messaging/page-header';
import { SidenavComponent } from '../../posts/nav-bar';

/** The polls list; `pollid` names the poll to bring into view. */
@Component({
  selector: 'app-polls',
  imports: [HeaderComponent, IonContent, IonFooter, IonToolbar, SidenavComponent],
  templateUrl: './polls.html',
  styleUrl: './polls.scss',
})
export class PollsComponent implements OnInit, OnDestroy {
  /** The user whose items a profile tab lists; the whole feed without one. */
  @Input() clickedUserProfile: UserProfileRecord | null = null;
  /** Where the list is placed ("ext", "profile"); empty as a page of its own. */
  @Input() from = '';

  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'Polls';
  /** The query the page was opened with; it follows every later change of the query. */
  protected query: Params = {};

  private queryParamsSub?: Subscription;

  ngOnInit(): void {
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.query = pickParams(map, ['pollid']);
      if (!hasLoadedProfile(this.userdatasvc.userProfile)) {
        this.auth.authorize('polls');
      }
    });
    this.contentupdatesvc.togglePageNav('polls');
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
  }
}
