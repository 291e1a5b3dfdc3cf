import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonContent } from '@trelik/ionic/content';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chatboxOutline, close, peopleCircleOutline, starOutline } from 'ionicons/icons';

import { SwiperLoader, turnOnlyOnScreen } from '../../items';
import { KeyValueStore } from '../../platform/storage';
import { SAW_INFO_KEY, isNewsUnseen, sawInfoNow } from './news-seen';

interface NewsSlide {
  heading: string;
  icon: string;
  lines: readonly [string, string];
  note: string;
}

const SLIDES: readonly NewsSlide[] = [
  {
    heading: 'Make friends',
    icon: 'people-circle-outline',
    lines: ['You can now make friends in Trelik', 'Connect with other users'],
    note: 'Note: You can choose who can send you a friend request from the app settings',
  },
  {
    heading: 'Private messages',
    icon: 'chatbox-outline',
    lines: [
      'You can now send private messages in Trelik',
      'Chat with your friends and other users',
    ],
    note: 'Note: You can choose who can send you a private message from the app settings',
  },
  {
    heading: 'Frequent Creator Tag',
    icon: 'star-outline',
    lines: [
      'Users with frequent posts now get a golden asterisk next to their profile.',
      'Post frequently to retain the tag.',
    ],
    note:
      'Note: Posts added in the last one month are considered for this. It includes photos, ' +
      'videos, text-only posts, posters, clips, polls.',
  },
];

/** "What's New": opens once per news release, and closing it remembers when. */
@Component({
  selector: 'app-home-whats-new',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar],
  // <swiper-container> is defined at run time by the lazily loaded carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-whats-new.html',
  styleUrl: './home-whats-new.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeWhatsNewComponent implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly swiperLoader = inject(SwiperLoader);

  protected readonly slides = SLIDES;
  readonly isInfoModalOpen = signal(false);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  constructor() {
    turnOnlyOnScreen(this.carousel);
    addIcons({ close, peopleCircleOutline, chatboxOutline, starOutline });
  }

  ngOnInit(): void {
    if (!isNewsUnseen(this.store.get(SAW_INFO_KEY))) return;
    void this.swiperLoader.load();
    this.isInfoModalOpen.set(true);
  }

  closeInfoModal(): void {
    if (!this.isInfoModalOpen()) return;
    this.isInfoModalOpen.set(false);
    this.store.set(SAW_INFO_KEY, sawInfoNow());
  }
}
