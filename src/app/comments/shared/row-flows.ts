import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { UserProfileRecord, isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import { REPORT_NOTED } from '../report-sheet/report-payload';
import { CommentActionsService } from './comment-actions.service';

/** The report and quick-profile steps that comment rows and reply rows share. */
@Injectable({ providedIn: 'root' })
export class RowFlows {
  private readonly actions = inject(CommentActionsService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly writes = inject(ItemWrites);

  /** The last profile each quick-profile opener loaded, by opener. */
  private readonly lastProfiles = new WeakMap<object, UserProfileRecord>();

  /** Opens the report sheet for one comment or reply and sends what the user submits. */
  async report(itemid: string, itemtype: 'comment' | 'usercomment'): Promise<void> {
    const userid = this.userdatasvc.userProfile?.userid ?? '';
    const report = await this.actions.openReport(
      { userid, itemid: String(itemid), itemtype },
      this.userdatasvc.reportTypes,
    );
    if (!report) return;
    this.writes.run(this.userpostsvc.addUserReport(report), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
          return;
        }
        void this.actions.toast(REPORT_NOTED);
      },
      error: (error: unknown) => console.error('Report could not be sent', error),
    });
  }

  /**
   * Shows a user's small profile; `beforeLeave` runs when the user asks for the full profile,
   * before the profile page opens (the rows close the sheet there).
   */
  async quickProfile(opener: object, userid: string, beforeLeave: () => void): Promise<void> {
    const wantsProfile = await this.actions.showQuickProfile({
      userid,
      selfuserid: this.userdatasvc.userProfile?.userid ?? '',
      last: this.lastProfiles.get(opener),
      loaded: (profile) => this.lastProfiles.set(opener, profile),
    });
    if (!wantsProfile) return;
    beforeLeave();
    void this.router.navigate(['/userprofile'], { queryParams: { userid } });
  }
}
