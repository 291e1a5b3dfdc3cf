import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonAvatar } from '@trelik/ionic/avatar';
import { IonButton } from '@trelik/ionic/button';
import { IonCard } from '@trelik/ionic/card';
import { IonChip } from '@trelik/ionic/chip';
import { IonIcon } from '@trelik/ionic/icon';
import { IonSpinner } from '@trelik/ionic/spinner';
import { addIcons } from 'ionicons';
import {
  arrowDownCircleOutline,
  eyeOffOutline,
  heart,
  heartOutline,
  megaphoneOutline,
  shareSocialOutline,
} from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { policiesURL } from '../../core/config/constants';
import { GroupRecord, PostRecord } from '../../core/models';
import { UtilsService, ViewerAdCounter } from '../../core/utils/utils.service';
import { PostVideoComponent } from '../post-video/post-video';
import { PostPicturesComponent } from '../post-media/post-pictures';
import { firstPicture, getThumbNail } from '../post-media/post-media';
import {
  ItemCardState,
  ItemHubListeners,
  ItemReactions,
  ShareLinks,
  cardFormats,
  postShareKey,
} from '../../items';
import { CommentPreview, NorecoNotice } from '../../items/item-parts';
import { PostCardAuthor } from '../author-sheet/post-card-author';
import { PostCardBroadcast } from '../broadcast/post-card-broadcast';
import { PostCardEdit } from '../post-edit/post-card-edit';
import { PostCardViewers } from '../viewers/post-card-viewers';
import { ItemCommentSheet } from '../post-reactions/item-comment-sheet';
import { PostCardReactions } from '../post-reactions/post-card-reactions';
import { RelatedPostBodyComponent } from '../viewers/related-post-body';
import { VideoSlideComponent } from '../viewers/video-slide';
import { PostCardInView, measureInView, pageCardOf } from './post-card-in-view';
import { PostCardLoads } from './post-card-loads';
import { PostCardOptions } from './post-card-options';
import { PostCardPictures } from './post-card-pictures';
import { PostCardViews } from './post-card-views';
import { cardMedia, isGroupPost, notificationWord } from './post-card-state';
import { PostHeaderComponent } from './post-header';
import { PostTextComponent } from './post-text';
import { PostHubListeners } from './post-hub-listeners';
import { PostCardInputs } from './post-card-inputs';
import { PostState } from './post-state';

/**
 * One post as a card, with its header, media, text, counts, comment preview and the
 * author's other posts and groups. Pages pass the record and learn of changes through the
 * state hub and through the record, which the card changes in place.
 */
@Component({
  selector: 'app-posts',
  imports: [
    NgTemplateOutlet,
    IonAvatar,
    IonButton,
    IonCard,
    IonChip,
    IonIcon,
    IonSpinner,
    PostHeaderComponent,
    PostTextComponent,
    PostPicturesComponent,
    PostVideoComponent,
    VideoSlideComponent,
    RelatedPostBodyComponent,
    CommentPreview,
    NorecoNotice,
  ],
  templateUrl: './posts.html',
  styleUrls: ['./posts.scss', './posts-content.scss'],
  providers: [
    PostState,
    { provide: ItemCardState, useExisting: PostState },
    ItemHubListeners,
    ItemReactions,
    PostCardInView,
    PostCardLoads,
    PostCardOptions,
    PostHubListeners,
    PostCardEdit,
    PostCardBroadcast,
    PostCardViewers,
    PostCardAuthor,
    PostCardReactions,
    ItemCommentSheet,
    PostCardPictures,
    PostCardViews,
  ],
  // The card redraws from its state's signals, its inputs, its own events and `state.redraw()`.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostsComponent extends PostCardInputs implements OnChanges, OnInit, OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly shareLinks = inject(ShareLinks);
  private readonly views = inject(PostCardViews);
  private readonly inViewWatch = inject(PostCardInView);
  private readonly pictures = inject(PostCardPictures);
  private readonly itemListeners = inject(ItemHubListeners);
  private readonly itemReactions = inject(ItemReactions);
  readonly options = inject(PostCardOptions);
  private readonly listeners = inject(PostHubListeners);
  readonly edit = inject(PostCardEdit);
  readonly broadcast = inject(PostCardBroadcast);
  readonly viewers = inject(PostCardViewers);
  readonly author = inject(PostCardAuthor);
  readonly reactions = inject(PostCardReactions);

  readonly isAdmin = signal(false);
  readonly profileLoaded = signal<0 | 1>(0);
  readonly postBoxCls = signal('postBoxCls');
  readonly cardCls = signal('postcard');
  readonly broadcasts = signal(0);
  readonly adMobEnabled = true;

  protected readonly fmt = cardFormats;
  protected readonly firstPicture = firstPicture;
  protected readonly getThumbNail = getThumbNail;
  protected readonly termsURL = `${policiesURL}policies?page=terms`;

  private readonly box = viewChild('box', { read: ElementRef<HTMLElement> });

  constructor() {
    super();
    // The box comes and goes (the removed card with its undo has none): watch the current one.
    effect(() => {
      const own = this.box()?.nativeElement;
      // A card in a viewer has no box of its own and follows the page's card of its post.
      this.inViewWatch.watch(
        own ?? (this.inViewer ? untracked(() => this.pageCardOfPost()) : undefined),
      );
    });
    this.pictures.follow(this);
    addIcons({
      arrowDownCircleOutline,
      eyeOffOutline,
      heart,
      heartOutline,
      megaphoneOutline,
      shareSocialOutline,
    });
  }

  get isCommentModalOpen(): boolean {
    return this.state.isOpen('comments');
  }
  /** Clearing it closes the sheet; it is set by opening the sheet. */
  set isCommentModalOpen(open: boolean) {
    if (open) this.state.setLayer('comments', true);
    else this.reactions.closeSheet();
  }

  ngOnInit(): void {
    this.start();
    if (!this.inViewer) {
      this.loads.restore(this.rec, this.type, !this.alreadyInProfile);
    }
    this.itemListeners.start({
      scrolled: () => this.checkInView(),
      profileChanged: (profile) => {
        if (typeof profile?.['isAdmin'] !== 'boolean') return;
        this.isAdmin.set(profile['isAdmin']);
      },
    });
    this.itemReactions.start();
    this.listeners.start();
    this.ntype = notificationWord(this.type);
    this.views.start();
    if (this.action === 'singleUserPost') this.loadOtherPosts();
  }

  /**
   * A page that refreshes its rows hands the card a new record of its post: the card takes it
   * as it took the first, keeping its text colour and what it loaded for the same post.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['rec'];
    if (!change || change.firstChange) return;
    const previous = change.previousValue as PostRecord;
    const colour = this.fullSizeTxtCls.match(/textCardCls color\d/)?.[0] ?? '';
    this.cardCls.set('postcard');
    this.FS_Icon_Color = 'dark';
    this.hasMomentCls = 'hdrTitleCls';
    this.hasMoments = false;
    this.hasUnSeenMoments = false;
    this.resetMedia();
    this.start(false);
    if (colour && this.fullSizeTxtCls.includes('textCardCls')) {
      this.fullSizeTxtCls = 'TextCls fullSizeTxt ' + colour;
    }
    if (previous.postid !== this.rec.postid) this.views.postChanged();
    if (this.isBroadcast && String(previous.mainpostid) !== String(this.rec.mainpostid)) {
      this.broadcast.broadcastPostData = [];
      if (this.isBroadcastPost !== true) this.broadcast.getBroadCastPost();
    }
  }

  ngOnDestroy(): void {
    this.listeners.stop();
    this.itemListeners.stop();
    this.loads.stop();
    this.views.stop();
  }

  private pageCardOfPost(): Element | undefined {
    return this.box()?.nativeElement ?? pageCardOf(this.rec.postid, this.type);
  }

  /**
   * Prepares the card's own state from its record and inputs; `first` also does what only the
   * card's start does (opening the pictures, loading a broadcast's main post).
   */
  private start(first = true): void {
    const rec = this.rec;
    if (this.from === 'profile') this.alreadyInProfile = true;
    if (this.relatedVideoPost) {
      this.postBoxCls.set('relatedPost');
      this.selPost = rec;
    } else if (this.relatedNonVideoPost) {
      this.postBoxCls.set('relatedPost');
      this.selPost = rec;
    }
    this.userProfile = this.userdatasvc.userProfile;
    this.isAdmin.set(this.userProfile?.isAdmin === true);
    this.inputobj = { ...rec };
    this.text.urlify();
    if (!this.alreadyInProfile) {
      this.hasMoments = rec.has_moments === true;
      this.hasUnSeenMoments = rec.has_unseen_moments === true;
      if (this.hasMoments) this.hasMomentCls = 'hdrTitleCls hasSeenMomentsCls';
      if (this.hasUnSeenMoments) this.hasMomentCls = 'hdrTitleCls hasUnSeenMomentsCls';
    }
    this.adconfig = this.userdatasvc.adconfig?.[3] ?? {};
    this.location = rec.location ?? '';
    this.is_private = rec.is_private === true;
    this.is_age_restricted = rec.is_age_restricted === true;
    this.is_suppressed = rec.is_suppressed === true;
    const media = cardMedia(rec);
    this.postmedia = media.postmedia;
    this.thumbnails = media.thumbnails;
    this.videoCover = media.videoCover;
    this.fullSizeTxtCls = 'TextCls fullSizeTxt ' + media.textCardCls;
    if (first && !rec.is_video && this.action === 'open') this.togglePicModal(true);
    if (this.is_age_restricted) this.FS_Icon_Color = 'danger';
    if (this.isBroadcast) {
      this.cardCls.update((cls) => cls + ' noshadow');
      // A main post shown inside a broadcast is never expanded again, which bounds the nesting.
      if (first && this.isBroadcastPost !== true) this.broadcast.getBroadCastPost();
    }
    this.groupPost = isGroupPost(rec);
    this.setMedia();
    this.text.checkFonts();
    this.state.takeCounts({ liked: rec.liked, likes: rec.likes, commentcnt: rec.comments });
    this.broadcasts.set(Number(rec.broadcasts) || 0);
    this.profileLoaded.set(1);
  }

  setMedia(): void {
    this.state.setMedia();
  }

  resetMedia(): void {
    this.state.resetMedia();
  }

  /**
   * Runs on every scroll event of the page: takes the in-view answer the shared observer keeps
   * (measuring only where the browser has no observer) and starts the card's lazy loads.
   */
  checkInView(): void {
    const isVideo = !!this.rec.is_video;
    this.inview = this.inViewWatch.answer(isVideo) ?? measureInView(this.pageCardOfPost(), isVideo);
    if (!this.inview) return;
    if (this.commentcnt > 0 && !this.loads.commentsFound) {
      this.loads.getComments(this.rec, this.type, this.viewerId);
    }
    if (!this.loads.postsFound && Number(this.rec.posts) > 1) this.loadOtherPosts();
    if (!this.alreadyInProfile && !this.loads.groupsFound && !this.inViewer) {
      this.loads.getGroups(this.rec.userid);
    }
  }

  private loadOtherPosts(): void {
    if (this.rec.is_video ? this.relatedVideoPost : this.relatedNonVideoPost) return;
    this.loads.getPost(this.rec, this.rec.is_video ? 'videos' : 'nonvideo');
  }

  get viewerId(): string {
    return this.userProfile?.userid ?? '';
  }

  togglePicModal(open: boolean): void {
    this.pictures.toggle(open);
  }

  /** A thumbnail of the author's other posts in the picture viewer. */
  openRelatedPost(post: PostRecord): void {
    this.viewers.openRelatedPost(post);
  }

  checkAds(key: ViewerAdCounter): void {
    this.viewers.countOpening(key);
  }

  /** Every heart of the card and of its viewers. */
  react(): void {
    this.reactions.react();
  }

  follow(): void {
    this.reactions.follow();
  }

  /** Every comment icon and the comment area: the comment sheet. */
  comment(): void {
    this.reactions.comment();
  }

  share(): void {
    if (this.isDisabled) return;
    void this.shareLinks.share(postShareKey(this.type), this.rec.postid);
  }

  /** The group chip: the group's page, except inside that page. */
  showgroup(): void {
    if (!this.isSignedIn) {
      void this.author.openAuthorSheet();
      return;
    }
    if (this.insideGroup) return;
    void this.router.navigate(['/usergroup'], { queryParams: { groupid: this.rec.groupid } });
  }

  gotogroup(group: GroupRecord): void {
    void this.router.navigate(['/usergroup'], { queryParams: { groupid: group.groupid } });
  }

  /** With "full" the author's profile page; without, the moments or the author's sheet. */
  showprofile(arg?: 'full'): void {
    this.author.showprofile(arg);
  }

  /** The name block: inside a profile page, where moments are not looked at, the sheet. */
  tapName(): void {
    if (this.isDisabled) return;
    if (this.alreadyInProfile) void this.author.openAuthorSheet();
    else this.showprofile();
  }

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.utils.openLink(url);
  }
}
