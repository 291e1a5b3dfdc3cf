import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonActionSheet } from '@trelik/ionic/action-sheet';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonModal } from '@trelik/ionic/modal';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  caretDown,
  chatbubblesOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  close,
  closeCircleOutline,
  helpCircleOutline,
  notifications,
  notificationsOff,
  pencil,
  personAdd,
  personRemove,
  personRemoveOutline,
} from 'ionicons/icons';
import { Subscription, skip } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord, UserProfileRecord, isFailure } from '../../core/models';
import { genthumbinitials, numformatter } from '../../core/utils/text';
import { ItemWrites } from '../../items';
import { ProfileMoments } from '../profile-moments/profile-moments';
import { PeopleKind, ProfilePeopleComponent } from '../profile-people/profile-people';
import { ProfilePublicBoxComponent } from '../profile-public-box/profile-public-box';
import { publishHidden } from '../shared/held-profile';
import { PROFILE_TAB_ROW, ProfileTab, countText, isOwnProfile } from '../shared/profile-rules';
import { FRIEND_SHEETS, ProfileFriends } from './profile-friends';
import { ProfileFollow } from './profile-follow';
import { onDemand } from '../../platform/on-demand';
import { SheetOnDemand } from '../../platform/sheet-on-demand';

const editProfileCode = onDemand(() => import('../edit-profile/edit-profile'));

/**
 * The upper block of a profile: banner, picture, name, follow and friend controls, counts and
 * the tab row. It serves one shown user and one tab for its life; the page builds a new one for
 * every entry. It writes the follow state, follower count and hidden flag into the shown record.
 */
@Component({
  selector: 'app-profileheader',
  imports: [
    IonActionSheet,
    IonAvatar,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonModal,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ProfilePeopleComponent,
    ProfilePublicBoxComponent,
  ],
  templateUrl: './profileheader.html',
  styleUrl: './profileheader.scss',
  providers: [ProfileFollow, ProfileFriends, ProfileMoments],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileheaderComponent implements OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly hub = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly writes = inject(ItemWrites);
  protected readonly followCtl = inject(ProfileFollow);
  protected readonly friends = inject(ProfileFriends);
  protected readonly moments = inject(ProfileMoments);

  @Input({ required: true }) clickedUserProfile!: UserProfileRecord;
  @Input() tab: ProfileTab = 'home';

  protected readonly tabs = PROFILE_TAB_ROW;
  protected readonly friendSheets = FRIEND_SHEETS;
  protected readonly initials = genthumbinitials;
  protected readonly numformatter = numformatter;
  protected readonly countText = countText;

  /** The shown record; the header writes its follow state and hidden flag into it. */
  protected readonly userProfile = signal<UserProfileRecord>({ userid: '' });
  protected readonly contentval = signal<ProfileTab>('home');
  protected readonly isBannerExpanded = signal(false);
  protected readonly hidden = signal(false);
  protected readonly isProfileModalOpen = signal(false);
  protected readonly isHiddenModalOpen = signal(false);
  protected readonly isFollowSheetOpen = signal(false);
  protected readonly openFriendSheet = signal<keyof typeof FRIEND_SHEETS | null>(null);
  protected readonly openPeople = signal<PeopleKind | null>(null);
  protected readonly isOwn = signal(false);
  private isEditOpen = false;
  private isDestroyed = false;

  @ViewChild(ProfilePublicBoxComponent) private publicBox?: ProfilePublicBoxComponent;
  private readonly editSlot = viewChild('editSlot', { read: ViewContainerRef });
  /** The edit sheet, placed once its code has come. */
  private readonly edit = new SheetOnDemand(
    editProfileCode,
    (module) => module.EditProfileComponent,
    this.editSlot,
    () => this.isDestroyed,
  );

  private readonly subs = new Subscription();

  constructor() {
    addIcons({
      caretDown,
      chatbubblesOutline,
      checkmarkCircle,
      checkmarkCircleOutline,
      close,
      closeCircleOutline,
      helpCircleOutline,
      notifications,
      notificationsOff,
      pencil,
      personAdd,
      personRemove,
      personRemoveOutline,
    });
  }

  ngOnInit(): void {
    const owner = this.userdatasvc.userProfile;
    const shown = this.clickedUserProfile;
    this.hub.setContent('home');
    this.userProfile.set(shown);
    this.isOwn.set(isOwnProfile(shown, owner));
    this.hidden.set(shown.hidden === true);
    this.followCtl.start(shown, owner);
    this.friends.start(shown, owner, this.followCtl.followStatus());
    this.moments.setUp(shown, owner?.userid);
    this.loadPage();
    // The settings page hid or showed the own profile while this page stood in the stack. The
    // channel's last value is skipped: the record just loaded is newer than that.
    this.subs.add(
      this.hub.profileEditedUpdate.pipe(skip(1)).subscribe((edited) => {
        const held = this.userdatasvc.userProfile;
        const shown = this.userProfile();
        if (edited !== true || !this.isOwn() || held?.userid !== shown.userid) return;
        shown.hidden = held.hidden === true;
        this.hidden.set(held.hidden === true);
      }),
    );
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.subs.unsubscribe();
  }

  /** Selects the tab this header was built for and tells the content block. */
  private loadPage(): void {
    this.hub.setContent(this.tab);
    this.contentval.set(this.tab);
  }

  switchtab(key: ProfileTab): void {
    void this.router.navigate(['/userprofile'], {
      queryParams: { userid: this.userProfile().userid, tab: key },
    });
  }

  toggleBanner(): void {
    this.isBannerExpanded.update((expanded) => !expanded);
  }

  /** A tap on the picture shows the moments once any are held, else the picture itself. */
  openProfileModal(open: boolean): void {
    if (open && this.moments.hasMoments) {
      void this.moments.toggleMomentsModal(true);
      return;
    }
    this.isProfileModalOpen.set(open);
  }

  showPeople(kind: PeopleKind | null): void {
    this.openPeople.set(kind);
  }

  gotoProfile(userid: string): void {
    this.openPeople.set(null);
    void this.router.navigate(['/userprofile'], { queryParams: { userid } });
  }

  openFollowOptions(): void {
    this.isFollowSheetOpen.set(true);
  }

  closeFollowOptions(event: Event): void {
    this.isFollowSheetOpen.set(false);
    this.followCtl.updatefollowing(event);
  }

  closeFriendSheet(event: Event): void {
    this.openFriendSheet.set(null);
    this.friends.friendrequestoption(event);
  }

  /**
   * The sheet resets its form from the shown record as it presents. Its code is fetched on the
   * first tap of the pencil; a fetch that failed is made again at the next tap.
   */
  openEditProfile(): void {
    this.isEditOpen = true;
    if (this.edit.sheet) {
      this.syncEditSheet();
      return;
    }
    this.edit.place(
      (sheet) => {
        this.subs.add(sheet.instance.closed.subscribe(() => this.closeEditProfile()));
        this.subs.add(sheet.instance.edited.subscribe((profile) => this.profileEdited(profile)));
        this.syncEditSheet();
      },
      (error) => {
        this.isEditOpen = false;
        console.error('The edit sheet failed to load', error);
      },
    );
  }

  closeEditProfile(): void {
    this.isEditOpen = false;
    this.syncEditSheet();
  }

  /** The reloaded own profile becomes the header's shown and owner record. */
  profileEdited(profile: ProfileSummaryRecord): void {
    const record = { ...this.userProfile(), ...profile } as UserProfileRecord;
    this.userProfile.set(record);
    this.clickedUserProfile = record;
    this.syncEditSheet();
  }

  private syncEditSheet(): void {
    this.edit.sheet?.setInput('profile', this.userProfile());
    this.edit.sheet?.setInput('isOpen', this.isEditOpen);
  }

  openPublicMessages(): void {
    this.publicBox?.open();
  }

  toggleHiddenModal(open: boolean): void {
    this.isHiddenModalOpen.set(open);
  }

  /**
   * Un-hides the own profile; the notice goes only once the server has done it. The server
   * toggles the flag, so its answer (not a local flip) goes into the held profile, which the
   * settings page reads.
   */
  hideAccount(): void {
    this.isHiddenModalOpen.set(false);
    const record = this.userProfile();
    this.writes.run(this.userdatasvc.hideUser(), {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        const stored = reply[0]?.hidden;
        record.hidden = typeof stored === 'boolean' ? stored : !record.hidden;
        this.hidden.set(record.hidden === true);
        publishHidden(this.userdatasvc, this.hub, record.userid, record.hidden === true);
      },
      error: (error: unknown) => console.error('Un-hiding the profile failed', error),
    });
  }
}
