// Ionic's helpers and types that are not elements: none of these pulls an element into a chunk.
export {
  Config,
  DomController,
  IonModalToken,
  IonicRouteStrategy,
  NavController,
  NavParams,
  Platform,
} from '@ionic/angular/common';
export type {
  ModalOptions,
  PopoverOptions,
  ViewDidEnter,
  ViewDidLeave,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular/common';
export * from '@ionic/core/components';
