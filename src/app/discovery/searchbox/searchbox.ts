import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonModal } from '@trelik/ionic/modal';
import { IonSearchbar } from '@trelik/ionic/searchbar';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';

/** The search overlay; it opens and closes itself on the hub's search channel. */
@Component({
  selector: 'app-searchbox',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
  ],
  templateUrl: './searchbox.html',
})
export class SearchboxComponent implements OnInit, OnDestroy {
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private searchSub?: Subscription;

  isOpen = false;

  ngOnInit(): void {
    this.searchSub = this.contentupdatesvc.searchModalStatus.subscribe((value) => {
      if (value === 'open' || value === 'opentags') this.isOpen = true;
      else if (typeof value === 'string') this.isOpen = false;
    });
  }

  ngOnDestroy(): void {
    this.searchSub?.unsubscribe();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.contentupdatesvc.toggleSearchModal('close');
  }
}
