import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@trelik/ionic/modal-controller';
import { ToastController } from '@trelik/ionic/toast-controller';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { OptionWrites } from '../../items';
import { openReportSheet } from './open-report-sheet';
import { REPORT_NOTED, ReportTarget } from './report-payload';

/**
 * "Report" in a card's options: the sheet (an item's report may go without a ticked reason),
 * the send through `OptionWrites`, and the thanks once the server took it.
 */
@Injectable({ providedIn: 'root' })
export class ItemReports {
  private readonly injector = inject(Injector);
  private readonly writes = inject(OptionWrites);

  /** True once the report was sent and accepted; the thanks stays `thanksMs`. */
  async report(target: ReportTarget, thanksMs: number): Promise<boolean> {
    const payload = await openReportSheet(
      this.injector.get(ModalController),
      target,
      this.injector.get(UserDataService).reportTypes,
      { requireReason: false },
    );
    if (!payload) return false;
    const sent = this.injector.get(UserPostService).addUserReport(payload);
    if (!(await this.writes.accepted(sent))) return false;
    const toast = await this.injector.get(ToastController).create({
      message: REPORT_NOTED,
      duration: thanksMs,
      color: 'dark',
    });
    await toast.present();
    return true;
  }
}
