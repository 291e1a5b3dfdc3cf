import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@trelik/ionic/alert-controller';
import { ModalController } from '@trelik/ionic/modal-controller';

import { approvalNote } from '../../items';
import { loadAuthorSheet } from '../../posts/card-parts';
import { ItemOptions } from '../item-options';
import { PollCardState } from './poll-card-state';

/** The poll card's owner views: the profile sheet, the profile page and the approval note. */
@Injectable()
export class PollSheets {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly state = inject(PollCardState);
  private readonly options = inject(ItemOptions);

  /** The profile sheet, or with "full" the owner's profile page on its polls tab. */
  async showprofile(arg?: 'full'): Promise<void> {
    const from = this.state.from();
    const poll = this.state.record();
    if (!poll || this.options.deleting() || from === 'ext' || from === 'profile') return;
    if (arg === 'full') {
      void this.router.navigate(['/userprofile'], {
        queryParams: { userid: poll.userid, tab: 'polls' },
      });
      return;
    }
    if (!this.state.claimSheet('author')) return;
    try {
      const AuthorSheetComponent = await loadAuthorSheet();
      const modal = await this.injector.get(ModalController).create({
        htmlAttributes: { 'aria-label': 'Profile' },
        component: AuthorSheetComponent,
        cssClass: 'authorSheetModal',
        componentProps: { author: poll, disabled: this.options.deleting() },
      });
      await modal.present();
      const { role } = await modal.onDidDismiss();
      if (role === 'full') await this.showprofile('full');
    } finally {
      this.state.releaseSheet('author');
    }
  }

  async showApproval(): Promise<void> {
    const alert = await this.injector.get(AlertController).create({
      header: 'Post Approval',
      message: approvalNote('poll'),
      buttons: ['Got it'],
    });
    await alert.present();
  }
}
