import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';

import { PostRecord } from '../../core/models';
import { UtilsService } from '../../core/utils/utils.service';
import { PostCardText } from './post-card-text';

/** A post's text in the form the card chose, as a coloured text card or a plain block. */
@Component({
  selector: 'app-post-text',
  imports: [IonButton, NgTemplateOutlet],
  templateUrl: './post-text.html',
  styleUrl: './post-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostTextComponent {
  private readonly utils = inject(UtilsService);

  @Input({ required: true }) rec!: PostRecord;
  @Input({ required: true }) text!: PostCardText;
  /** A text-only post that repeats nothing is shown as a square coloured card. */
  @Input() textCard = false;
  @Input() fullSizeTxtCls = 'TextCls fullSizeTxt ';

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.utils.openLink(url);
  }

  protected isSafeLink(url: string): boolean {
    return this.utils.isSafeLink(url);
  }
}
