import { ProfileSummaryRecord } from '../models';
import { Channel } from './channel';
import { HubRecord, SearchStrEvent } from './hub-types';

/**
 * The session, the shell and navigation: who is signed in, the login prompt, the location, the
 * server-error toast, the user menu, the full-screen ad, the navigation bar, the theme, page
 * scrolls, the search overlay and the profile about to open. The first building block of
 * `ContentUpdateService`; nothing else extends or injects it.
 */
export abstract class SessionChannels {
  protected readonly appException = new Channel<boolean>('appException');
  readonly appExceptionUpdate = this.appException.asStream();
  /** True when a server reply failed; the shell shows the error toast. */
  updateAppException(value: boolean): void {
    this.appException.publish(value);
  }

  protected readonly authChecked = new Channel<boolean>('authChecked');
  readonly authCheckedUpdate = this.authChecked.asStream();
  updateauthChecked(value: boolean): void {
    this.authChecked.publish(value);
  }

  protected readonly loggedIn = new Channel<boolean>('loggedIn');
  readonly loggedInUpdate = this.loggedIn.asStream();
  updateLoggedIn(value: boolean): void {
    this.loggedIn.publish(value);
  }

  /** Its single listener, the profile setup sheet, sets it back to false. */
  protected readonly newUser = new Channel<boolean>('newUser');
  readonly newUserUpdate = this.newUser.asStream();
  updatenewUser(value: boolean): void {
    this.newUser.publish(value);
  }

  protected readonly userProfile = new Channel<ProfileSummaryRecord | null>('userProfile');
  readonly userProfileUpdate = this.userProfile.asStream();
  /** The own profile, the guest profile, or null at log-out. */
  setUserProfile(profile: ProfileSummaryRecord | null): void {
    this.userProfile.publish(profile);
  }

  protected readonly profileEdited = new Channel<boolean>('profileEdited');
  readonly profileEditedUpdate = this.profileEdited.asStream();
  updateprofileEdited(value: boolean): void {
    this.profileEdited.publish(value);
  }

  /** "toggle"; the user menu resets it to the empty text. */
  protected readonly usermenu = new Channel<string>('usermenu');
  readonly userMenuUpdate = this.usermenu.asStream();
  showUserMenu(value: string): void {
    this.usermenu.publish(value);
  }

  /** One-shot: a true is always followed by false, even if the publisher forgets it. */
  protected readonly clickLogin = new Channel<boolean>('clickLogin', { value: false });
  readonly clickLoginUpdate = this.clickLogin.asStream();
  updateClickLogin(value: boolean): void {
    this.clickLogin.publish(value);
  }

  protected readonly userLocation = new Channel<string>('userLocation');
  readonly userLocationUpdate = this.userLocation.asStream();
  setUserLocation(country: string): void {
    this.userLocation.publish(country);
  }

  /** True while a full-screen ad is shown. */
  protected readonly intAdOpen = new Channel<boolean>('intAdOpen');
  readonly intAdOpened = this.intAdOpen.asStream();
  setIntAdOpen(value: boolean): void {
    this.intAdOpen.publish(value);
  }

  protected readonly currPage = new Channel<string>('currPage');
  readonly currpPageUpdate = this.currPage.asStream();
  setcurrPage(page: string): void {
    this.currPage.publish(page);
  }

  /** The empty text for home, or a tab page name. */
  protected readonly pageNav = new Channel<string>('pageNav');
  readonly pageNavToggle = this.pageNav.asStream();
  togglePageNav(page: string): void {
    this.pageNav.publish(page);
  }

  protected readonly content = new Channel<string>('content');
  readonly selContent = this.content.asStream();
  setContent(tab: string): void {
    this.content.publish(tab);
  }

  /** "light", "dark" or "system" as chosen in the settings. */
  protected readonly appTheme = new Channel<string>('appTheme');
  readonly appThemeToggle = this.appTheme.asStream();
  toggleAppTheme(theme: string): void {
    this.appTheme.publish(theme);
  }

  /** "dark" or "light", then the empty text from the publisher. */
  protected readonly sysTheme = new Channel<string>('sysTheme');
  readonly sysThemeToggle = this.sysTheme.asStream();
  toggleSysTheme(theme: string): void {
    this.sysTheme.publish(theme);
  }

  protected readonly scroller = new Channel<boolean>('scroller');
  readonly scrolled = this.scroller.asStream();
  setScrolled(value: boolean): void {
    this.scroller.publish(value);
  }

  protected readonly pageScroller = new Channel<boolean>('pageScroller');
  readonly pagescrolled = this.pageScroller.asStream();
  setPageScrolled(value: boolean): void {
    this.pageScroller.publish(value);
  }

  /** "open", "opentags" or "close" for the search overlay. */
  protected readonly searchModal = new Channel<string>('searchModal');
  readonly searchModalStatus = this.searchModal.asStream();
  toggleSearchModal(value: string): void {
    this.searchModal.publish(value);
  }

  protected readonly searchStr = new Channel<SearchStrEvent>('searchStr');
  readonly searchStrUpdate = this.searchStr.asStream();
  /** `type` is "tags" for a tapped tag and the empty text for typed text. */
  setSearchStr(str: string, type: string): void {
    this.searchStr.publish({ str, type });
  }

  /** The user whose profile page is about to open; kept for symmetry, nothing acts on it. */
  protected readonly clickedUserProfile = new Channel<HubRecord>('clickedUserProfile');
  readonly clickedUserProfileUpdate = this.clickedUserProfile.asStream();
  setClickedUserProfile(profile: HubRecord): void {
    this.clickedUserProfile.publish(profile);
  }
}
