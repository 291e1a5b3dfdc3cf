import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAlert } from '@trelik/ionic/alert';
import { IonButton } from '@trelik/ionic/button';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonModal } from '@trelik/ionic/modal';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';

/** What the alerts report back to the shell, which owns their flags. */
export interface ShellAlertsHost {
  setLoginAlertOpen(open: boolean): void;
  setMandatoryAppUpdateLoginAlertOpen(open: boolean): void;
  openStore(): void;
}

/**
 * The shell's login-failed alert and update sheet. Both open only on events after start-up, so
 * their code comes with the shell's other sheets rather than with the first screen.
 */
@Component({
  selector: 'app-shell-alerts',
  imports: [IonAlert, IonModal, IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-alert
      [isOpen]="loginAlertOpen()"
      header="Login"
      subHeader="Login attempt failed"
      [buttons]="loginAlertButtons"
      (didDismiss)="host().setLoginAlertOpen(false)"
    ></ion-alert>

    <ion-modal
      aria-label="Old version"
      class="update-sheet"
      [isOpen]="updateOpen()"
      [breakpoints]="[0, 1]"
      [initialBreakpoint]="1"
      [handle]="false"
      [backdropDismiss]="false"
      [showBackdrop]="false"
      (didDismiss)="host().setMandatoryAppUpdateLoginAlertOpen(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar><ion-title>Old version</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <p class="update-message">You need to update the app to continue</p>
        </ion-content>
        <ion-footer>
          <ion-toolbar>
            <ion-button expand="block" (click)="host().openStore()">Update app</ion-button>
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .update-sheet {
      --height: auto;
      --width: 100%;
    }

    .update-message {
      font-size: 1.4rem;
      font-weight: bold;
      text-align: center;
    }
  `,
})
export class ShellAlertsComponent {
  readonly loginAlertOpen = input(false);
  readonly updateOpen = input(false);
  readonly host = input.required<ShellAlertsHost>();

  protected readonly loginAlertButtons = [{ text: 'OK', role: 'cancel' }];
}
