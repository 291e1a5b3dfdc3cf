import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { IonContent } from '@trelik/ionic/content';

import { enterPage } from '../routes/page-entry';

/** Shown for every address the route table does not know. */
@Component({
  selector: 'app-pagenotfound',
  imports: [IonContent],
  templateUrl: './pagenotfound.html',
  styleUrl: './pagenotfound.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagenotfoundComponent implements OnInit {
  // Before the profile is in, the entry hands over to the session service, which brings a
  // signed-in user back to "/pagenotfound" once the start-up is done.
  private readonly entry = enterPage({ name: 'pagenotfound', nav: 'none' });

  protected readonly hasProfile = computed(() => this.entry.visit() !== null);

  ngOnInit(): void {
    this.entry.start();
  }
}
