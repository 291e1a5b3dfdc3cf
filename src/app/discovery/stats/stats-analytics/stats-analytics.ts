import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonCardHeader } from '@trelik/ionic/card-header';
import { IonCardTitle } from '@trelik/ionic/card-title';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../../core/api/user-data.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { isFailure } from '../../../core/models';
import { PieComponent } from '../pie/pie';
import { percentages } from '../pie/pie-values';

interface ChartInput {
  labels: string[];
  vals: number[];
}

const NO_CHART: ChartInput = { labels: [], vals: [] };

/** "App Analytics": the page views by country and by user type, drawn once when first shown. */
@Component({
  selector: 'app-stats-analytics',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, PieComponent],
  templateUrl: './stats-analytics.html',
  styleUrl: './stats-analytics.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsAnalyticsComponent {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);

  /** Each new value loads the views again (entry, pull to refresh). */
  readonly load = input(0);

  protected readonly appViewsLoaded = signal(0);
  protected readonly byCountry = signal<ChartInput>(NO_CHART);
  protected readonly byUserType = signal<ChartInput>(NO_CHART);
  private readonly subs = new Subscription();

  constructor() {
    effect(() => {
      if (this.load() > 0) untracked(() => this.getAppViews());
    });
    inject(DestroyRef).onDestroy(() => this.subs.unsubscribe());
  }

  getAppViews(): void {
    this.subs.add(
      this.userdatasvc.appViews().subscribe((reply) => {
        if (isFailure(reply)) {
          this.contentupdatesvc.updateAppException(true);
        } else if (reply.length > 0) {
          const [countries, , userTypes] = reply;
          this.byCountry.set(
            percentages(
              countries ?? [],
              (r) => r.country,
              (r) => r.views,
            ),
          );
          this.byUserType.set(
            percentages(
              userTypes ?? [],
              (r) => r.usertype,
              (r) => r.views,
            ),
          );
        }
        this.appViewsLoaded.set(1);
      }),
    );
  }
}
