import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { UserDataService } from '../../core/api/user-data.service';
import { policiesURL } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { Country, PostCategory, ProfileSummaryRecord } from '../../core/models';
import { askLogin, gateGuest, isGuestViewer, recordGuestActivity } from '../../items';
import { BrowserAdapter } from '../../platform/browser';
import { UploadChain } from './upload/signed-upload';

/** The author fields every create record copies from the user's profile. */
export interface CreateAuthor {
  userid: string;
  profilename: string;
  /** The user's picture path. */
  image: string;
  /** The country a form starts with; empty when the profile names none. */
  country: string;
}

/** Tabs of the user's own profile page that a create lands on. */
export type ProfileTab = 'home' | 'polls' | 'posters' | 'clips';

export type Volume = 'medium' | 'mute';

export const TERMS_URL = `${policiesURL}policies?page=terms`;

/** The server writes "None" for a profile without a country. */
function countryOf(profile: ProfileSummaryRecord): string {
  const country = profile.country ?? '';
  return country === 'None' ? '' : country;
}

/**
 * What a host (the navigation bar, the clips screen, the clip page …) shares with the create
 * forms it places: the user's profile as the host holds it, the app data lists, the preview
 * volume, the guest handling and the way out to the user's profile page. One instance per
 * host, provided beside its forms, so every page keeps its own.
 */
@Injectable()
export class CreateContext implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserAdapter);

  readonly author: CreateAuthor = { userid: '', profilename: '', image: '', country: '' };
  /** The user's whole profile as last taken, for the records a form builds on the device. */
  profile: ProfileSummaryRecord | null = null;
  /** 1 once the hub has delivered the user's own profile. */
  profileLoaded: 0 | 1 = 0;
  /** Shared by the clip and video post previews: "Next" of a clip mutes the next preview too. */
  readonly volume = signal<Volume>('medium');

  private readonly chains = new Set<UploadChain>();
  private readonly profileSub = new Subscription();

  constructor() {
    this.author.userid = this.userdatasvc.userProfile?.userid ?? '';
    // Every host's forms follow the user's profile themselves: the hub hands its held value
    // at once, and each later publication of the same user refreshes the author fields.
    this.profileSub.add(
      this.contentupdatesvc.userProfileUpdate.subscribe((value) => this.takeProfile(value)),
    );
  }

  ngOnDestroy(): void {
    this.profileSub.unsubscribe();
    for (const chain of this.chains) chain.cancel();
    this.chains.clear();
  }

  /**
   * Takes a profile from the hub when it is the host's own user's (or the bar started before
   * any user was known); other users' records, null and the empty record change nothing.
   */
  takeProfile(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return false;
    const profile = value as Partial<ProfileSummaryRecord>;
    if (typeof profile.userid !== 'string' || !('profilename' in profile)) return false;
    if (this.author.userid !== '' && profile.userid !== this.author.userid) return false;
    const full = profile as ProfileSummaryRecord;
    this.author.userid = full.userid;
    this.author.profilename = full.profilename ?? '';
    this.author.image = full.profile ?? '';
    this.author.country = countryOf(full);
    this.profile = full;
    this.profileLoaded = 1;
    return true;
  }

  /** The app data lists, read as they stand: a form opened after they arrived offers them. */
  get postCategories(): PostCategory[] {
    return this.userdatasvc.postCategories;
  }

  get allCountries(): Country[] {
    return this.userdatasvc.allCountries;
  }

  get isGuest(): boolean {
    return isGuestViewer(this.author);
  }

  /** The guest, or a user whose profile has not reached the bar, cannot send yet. */
  get canSend(): boolean {
    return this.profileLoaded === 1 && !this.isGuest;
  }

  login(): void {
    askLogin(this.contentupdatesvc);
  }

  /** Records what a guest tried, without asking for a login. */
  recordGuestActivity(kind: string): void {
    recordGuestActivity(this.userdatasvc, this.contentupdatesvc, kind);
  }

  /** Records what a guest tried and asks for a login. */
  gateGuest(kind: string): void {
    gateGuest(this.userdatasvc, this.contentupdatesvc, kind);
  }

  raiseException(): void {
    this.contentupdatesvc.updateAppException(true);
  }

  /** The user's own profile page on the tab that shows what was just created. */
  switchtab(tab: ProfileTab): void {
    void this.router.navigate(['/userprofile'], {
      queryParams: { userid: this.author.userid, tab },
    });
  }

  openTerms(event?: Event): void {
    event?.preventDefault();
    this.browser.open(TERMS_URL).catch((error: unknown) => console.error(error));
  }

  /** Keeps a running upload chain so that it ends with the bar. */
  trackChain(chain: UploadChain): void {
    this.chains.add(chain);
    chain.done.then(
      () => this.chains.delete(chain),
      () => this.chains.delete(chain),
    );
  }
}
