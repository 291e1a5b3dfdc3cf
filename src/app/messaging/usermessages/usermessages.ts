import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { Subscription } from 'rxjs';

import { ContentUpdateService } from '../../core/hub/content-update.service';
import { pickParams } from '../../shell/page';

/** The private conversation with the user named by `sender`. */
@Component({
  selector: 'app-usermessages',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './usermessages.html',
  styleUrl: './usermessages.scss',
})
export class UsermessagesComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  protected readonly title = 'User Messages';
  /** The query the page was opened with; it follows every later change of the query. */
  protected query: Params = {};

  private queryParamsSub?: Subscription;

  ngOnInit(): void {
    this.queryParamsSub = this.route.queryParamMap.subscribe((map) => {
      this.query = pickParams(map, ['sender']);
    });
    this.contentupdatesvc.setcurrPage('usermessages');
  }

  ngOnDestroy(): void {
    this.queryParamsSub?.unsubscribe();
  }
}
