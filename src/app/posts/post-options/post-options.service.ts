import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@trelik/ionic/action-sheet-controller';
import { AlertController } from '@trelik/ionic/alert-controller';
import { addIcons } from 'ionicons';
import {
  arrowDownCircle,
  arrowUpCircle,
  ban,
  banOutline,
  createOutline,
  earth,
  ellipse,
  eyeOff,
  flagOutline,
  handLeftOutline,
  language,
  notifications,
  text,
  trashOutline,
} from 'ionicons/icons';

import { ItemReports, confirmDeletion } from '../../comments/item-sheets';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { norecopostMsg, norecouserMsg } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { AdminUpdateRecord, NoRecoRecord, PostRecord } from '../../core/models';
import { OptionWrites } from '../../items';
import {
  chooseOptionsSet,
  isGroupPost,
  moderationStateOf,
  optionButtons,
} from './post-option-sets';
import {
  AdminSetting,
  PostModerationState,
  PostOptionAction,
  PostOptionsContext,
  PostOptionsOutcome,
} from './post-options.types';
import { videoCover } from '../post-video/video-cover';

const NONE: PostOptionsOutcome = { kind: 'none' };
/** How long "We have noted your report." stays over a post. */
const REPORT_THANKS_MS = 2000;

const SWITCHES: Partial<Record<PostOptionAction, [AdminSetting, boolean]>> = {
  agerestrict: ['is_age_restricted', true],
  unagerestrict: ['is_age_restricted', false],
  suppress: ['is_suppressed', true],
  unsuppress: ['is_suppressed', false],
  makeprivate: ['is_private', true],
  makepublic: ['is_private', false],
  translate: ['is_translated', true],
  untranslate: ['is_translated', false],
};

/**
 * The options sheet of a post card and everything its buttons do: delete, not interested
 * with undo, report, notify, and the administrators' switches. Every change that needs the
 * server is shown only after the server accepted it; a failed reply raises the app
 * exception (the shell's error toast) and leaves the card as it was.
 */
@Injectable({ providedIn: 'root' })
export class PostOptionsService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly contentupdatesvc = inject(ContentUpdateService);
  private readonly writes = inject(OptionWrites);
  private readonly reports = inject(ItemReports);

  constructor() {
    addIcons({
      arrowDownCircle,
      arrowUpCircle,
      ban,
      banOutline,
      createOutline,
      earth,
      ellipse,
      eyeOff,
      flagOutline,
      handLeftOutline,
      language,
      notifications,
      text,
      trashOutline,
    });
  }

  /** Opens the options sheet and carries out the chosen button. */
  async open(post: PostRecord, context: PostOptionsContext): Promise<PostOptionsOutcome> {
    const state = context.state ?? moderationStateOf(post);
    const set = chooseOptionsSet(post, context);
    const sheet = await this.actionSheets.create({
      htmlAttributes: { 'aria-label': 'Post options' },
      buttons: optionButtons(set, post, context, state),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ action?: PostOptionAction }>();
    const action = data?.action;
    return action ? this.run(action, post, context, state) : NONE;
  }

  private run(
    action: PostOptionAction,
    post: PostRecord,
    context: PostOptionsContext,
    state: PostModerationState,
  ): Promise<PostOptionsOutcome> {
    const toggle = SWITCHES[action];
    if (toggle) return this.adminupdate(post, context, state, ...toggle);
    switch (action) {
      case 'edit':
        return Promise.resolve({ kind: 'edit', video: post.is_video === true });
      case 'delete':
        return this.confirmDelete(post, context);
      case 'report':
        return this.report(post, context);
      case 'norecopost':
        return Promise.resolve(this.notInterested({ typeid: post.postid, type: 'userpost' }));
      case 'norecouser':
        return Promise.resolve(this.notInterested({ typeid: post.userid, type: 'user' }));
      case 'notify':
        return this.notify(post);
      default:
        return Promise.resolve(NONE);
    }
  }

  private async confirmDelete(
    post: PostRecord,
    context: PostOptionsContext,
  ): Promise<PostOptionsOutcome> {
    return (await confirmDeletion(this.alerts)) ? this.deletePost(post, context) : NONE;
  }

  /** The card stays, disabled, until the server answers; only an accepted delete removes it. */
  async deletePost(post: PostRecord, context: PostOptionsContext): Promise<PostOptionsOutcome> {
    context.busy?.(true);
    try {
      const ok = await this.writes.accepted(this.userpostsvc.deleteUserPost(post));
      if (!ok) return NONE;
      this.contentupdatesvc.delUserPost(post);
      return { kind: 'deleted', post };
    } finally {
      context.busy?.(false);
    }
  }

  /** The card is hidden at once; "Undo" shows it again and takes the choice back. */
  private notInterested(target: Omit<NoRecoRecord, 'op'>): PostOptionsOutcome {
    void this.writes.accepted(this.userpostsvc.updateNoReco({ ...target, op: 'add' }));
    return {
      kind: 'hidden',
      message: target.type === 'user' ? norecouserMsg : norecopostMsg,
      undo: async () => {
        await this.writes.accepted(this.userpostsvc.updateNoReco({ ...target, op: 'remove' }));
      },
    };
  }

  private async notify(post: PostRecord): Promise<PostOptionsOutcome> {
    const ok = await this.writes.accepted(
      this.userpostsvc.notifyNewPosts({
        userid: post.userid,
        profilename: post.profilename ?? '',
        typeid: post.postid,
        type: post.is_video === true ? 'video' : 'post',
        ntype: 'New Post Notify',
        image: postPicture(post),
      }),
    );
    return ok ? { kind: 'notified' } : NONE;
  }

  /** A switch changes the card only after the server accepted it. */
  async adminupdate(
    post: PostRecord,
    context: PostOptionsContext,
    state: PostModerationState,
    setting: AdminSetting,
    flag: boolean,
  ): Promise<PostOptionsOutcome> {
    const body: AdminUpdateRecord = isGroupPost(post, context.type)
      ? {
          table: 'group_posts',
          setting,
          flag,
          type1: 'postid',
          typeid1: post.postid,
          type2: 'groupid',
          typeid2: post.groupid ?? '',
          userid: post.userid,
        }
      : {
          table: 'user_posts',
          setting,
          flag,
          type: 'postid',
          typeid: post.postid,
          userid: post.userid,
        };
    if (!(await this.writes.accepted(this.userdatasvc.adminUpdate(body)))) return NONE;
    const next = { ...state };
    if (setting === 'is_translated') post.is_translated = flag;
    else next[setting] = flag;
    return {
      kind: 'moderated',
      setting,
      flag,
      state: next,
      fullScreenIconColor: next.is_age_restricted ? 'danger' : 'dark',
    };
  }

  private async report(post: PostRecord, context: PostOptionsContext): Promise<PostOptionsOutcome> {
    const target = {
      userid: context.viewer?.userid ?? '',
      itemid: post.postid,
      itemtype: isGroupPost(post, context.type) ? 'grouppost' : 'userpost',
    };
    return (await this.reports.report(target, REPORT_THANKS_MS)) ? { kind: 'reported' } : NONE;
  }
}

/** The picture that stands for a post: a video's cover, the first picture, else the author's. */
export function postPicture(post: PostRecord): string {
  if (post.is_video === true) return videoCover(post);
  const first = post.media_files?.[0];
  const picture = first ? post.signed_media_files?.[first] : undefined;
  if (picture && typeof picture === 'object' && picture.Large) return picture.Large;
  return post.profile ?? '';
}
